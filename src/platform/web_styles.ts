// Phones draw no focus ring on text fields; nothing to do there.
export function installWebStyles(): void {}
