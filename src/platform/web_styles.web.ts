// Browsers draw a focus ring around text fields, which no phone screen of the app has.
export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('lumetra-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'lumetra-web-styles';
  style.textContent = 'input:focus, textarea:focus { outline: none; }';
  document.head.appendChild(style);
}
