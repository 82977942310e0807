/**
 * Asks the browser to close the tab. A tab the script did not open may refuse; the page then
 * stays as it is.
 */
export function leaveApp(): void {
  window.close();
}
