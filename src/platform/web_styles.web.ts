// A phone screen has no focus ring: taps and clicks draw none. Someone who moves with the
// keyboard needs to see where the focus is, so the ring stays for them. Browsers count a tapped
// text field as keyboard focus too, so the last way of input is kept on the page itself.
const KEYS = 'data-keyboard-focus';

const CSS = [
  // Buttons and rows: the browser's own judgement.
  ':focus:not(:focus-visible) { outline: none; }',
  // Text fields: a ring only after the keyboard moved the focus.
  `html:not([${KEYS}]) input:focus, html:not([${KEYS}]) textarea:focus { outline: none; }`,
  `html[${KEYS}] :focus-visible { outline: 2px solid #1a73e8; outline-offset: 1px; }`,
].join('\n');

export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('lumetra-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'lumetra-web-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab') root.setAttribute(KEYS, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYS), true);
}
