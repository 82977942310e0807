/** A year and month as the pages write them: joined by "-", no leading zero (2024-5). */
export function dateText(year: number, month: number): string {
  return `${year}-${month}`;
}

/** The current local date and time. */
export function currentTime(): Date {
  return new Date();
}
