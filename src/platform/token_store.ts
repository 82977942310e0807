// The login token, kept by the device's secret store; the one thing the app stores.
import { deleteSecret, readSecret, writeSecret } from '@/platform/secure_store';

const KEY = 'token';

// In-memory copy: a write is visible to the next read at once, while the device write runs.
let loaded = false;
let memo: string | null = null;
let loading: Promise<void> | null = null;
let pendingWrite: Promise<void> = Promise.resolve();

async function load(): Promise<void> {
  if (loaded) return;
  if (!loading) {
    loading = readSecret(KEY)
      .then((value) => {
        if (!loaded) memo = value;
      })
      .catch(() => {
        if (!loaded) memo = null;
      })
      .finally(() => {
        loaded = true;
      });
  }
  await loading;
}

function queue(write: () => Promise<void>): void {
  pendingWrite = pendingWrite.then(write).catch(() => undefined);
}

export const Storage = {
  async getString(): Promise<string | null> {
    await load();
    return memo;
  },
  async setString(token: string): Promise<void> {
    loaded = true;
    memo = token;
    queue(() => writeSecret(KEY, token));
  },
  async removeString(): Promise<void> {
    loaded = true;
    memo = null;
    queue(() => deleteSecret(KEY));
  },
};

/** Tests only: forget the in-memory copy so the next read goes to the device store. */
export function resetStorageForTests(): void {
  loaded = false;
  memo = null;
  loading = null;
  pendingWrite = Promise.resolve();
}

/** Resolves once every queued device write has finished. */
export function flushStorage(): Promise<void> {
  return pendingWrite;
}
