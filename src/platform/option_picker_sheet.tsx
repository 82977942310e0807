// Placeholder until the wheel picker is built.
export function OptionPickerSheet() {
  return null;
}
