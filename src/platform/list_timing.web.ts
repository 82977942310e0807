import { InteractionManager } from 'react-native';

/**
 * In the browser a list draws its later batches of rows after the interactions, which wait for
 * an idle callback; the browser holds those back for seconds while the user scrolls, so a list
 * stops at its last drawn row. A deadline makes them run on a timer instead, as on phones.
 */
export function keepListBatchesOnTime(): void {
  InteractionManager.setDeadline(DEADLINE_MS);
}

// How long the tasks after the interactions may run in one turn before they yield.
const DEADLINE_MS = 16;
