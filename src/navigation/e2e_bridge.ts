// Phone builds: nothing to install.
export function installE2eBridge(): void {}
