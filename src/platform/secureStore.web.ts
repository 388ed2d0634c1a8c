// Browsers have no system-encrypted store: this is plain localStorage, readable
// by any script on the origin. Acceptable for the web build only.

function storage(): Storage | null {
  // Absent while the static export renders pages outside a browser.
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}

/**
 * The entry read at once, so the first frame can already tell a signed-out
 * visitor; undefined where there is no store (the static export's renderer).
 */
export function getItemNow(key: string): string | null | undefined {
  const store = storage();
  return store ? store.getItem(key) : undefined;
}
