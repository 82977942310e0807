import { Image, type ImageSourcePropType } from 'react-native';

import { ASSETS } from '@/assets_index';

export const ImageUtils = {
  getImagePath2(name: string): string {
    return `assets/img/${name}.png`;
  },
  getImagePath3(name: string): string {
    return `assets/img/bank/${name}.png`;
  },
};

/**
 * The bundled picture for an asset path, or undefined when the app ships no such file.
 * Lookup is by exact key in the bundled table, so text from the backend can never reach
 * a file outside the asset folders.
 */
export function assetImage(path: unknown): ImageSourcePropType | undefined {
  if (typeof path !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? ASSETS[path] : undefined;
}

/** Height over width of a bundled picture, when it can be known. */
export function assetAspect(source: ImageSourcePropType | undefined): number | undefined {
  if (source === undefined) return undefined;
  const resolve = (Image as unknown as { resolveAssetSource?: (s: unknown) => unknown })
    .resolveAssetSource;
  const resolved = (typeof resolve === 'function' ? resolve(source) : source) as
    { width?: unknown; height?: unknown } | null | undefined;
  const w = resolved?.width;
  const h = resolved?.height;
  return typeof w === 'number' && typeof h === 'number' && w > 0 ? h / w : undefined;
}
