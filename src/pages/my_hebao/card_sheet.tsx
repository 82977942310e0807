// Placeholder until the card sheet is built.
export function CardSheet() {
  return null;
}
