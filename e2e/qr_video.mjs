// Writes a short Y4M video for Chromium's fake camera (--use-file-for-fake-video-capture):
// a QR code of `text` (or a blank grey frame without one) on white, the same frame repeated.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { encode } from 'uqr';

const WIDTH = 640;
const HEIGHT = 480;

/** The luma plane: white ground, the QR code's modules black, centred, with a quiet zone. */
function lumaOf(text) {
  const y = Buffer.alloc(WIDTH * HEIGHT, text === null ? 200 : 235);
  if (text === null) return y;
  const { size: n, data } = encode([...Buffer.from(text, 'utf8')], { ecc: 'L', border: 0 });
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.6) / (n + 8));
  const x0 = Math.floor((WIDTH - n * scale) / 2);
  const y0 = Math.floor((HEIGHT - n * scale) / 2);
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      if (!data[row][col]) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (y0 + row * scale + dy) * WIDTH + x0 + col * scale;
        for (let dx = 0; dx < scale; dx += 1) y[start + dx] = 16;
      }
    }
  }
  return y;
}

export function writeQrVideo(path, text, frames = 10) {
  const luma = lumaOf(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
