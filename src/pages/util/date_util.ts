/** The current local date and time. */
export function currentTime(): Date {
  return new Date();
}
