// Phones run a list's later batches on a timer already; nothing to change there.
export function keepListBatchesOnTime(): void {}
