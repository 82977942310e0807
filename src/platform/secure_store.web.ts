// The browser build keeps the token in the origin's local storage (secure-store has no web
// implementation).
function store(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export async function readSecret(key: string): Promise<string | null> {
  return store()?.getItem(key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  store()?.setItem(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  store()?.removeItem(key);
}
