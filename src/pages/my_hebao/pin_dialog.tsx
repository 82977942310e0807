// Placeholder until the PIN dialog is built.
export function PinDialog() {
  return null;
}
