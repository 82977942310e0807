// Phones have their own back action (Android back, iOS swipe), handled by the stack itself.
export function syncWebHistory(_depth: number): void {}
export function installWebHistory(_onBack: () => void): () => void {
  return () => undefined;
}
