/**
 * Where health data (the record, the plan, photo addresses, appointments) waits on the device in
 * the browser: a browser has no keychain to hold a key, so it is kept only for this tab's session
 * (sessionStorage, or memory where there is none) and is gone once the tab closes. Phones encrypt
 * it at rest instead (sealedStore.native.ts).
 */

const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // A browser that refuses storage to the page throws on the mere access.
    return null;
  }
}

export const sealedStore = {
  async getItem(key: string): Promise<string | null> {
    const shelf = session();
    return shelf ? shelf.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key: string, value: string): Promise<void> {
    const shelf = session();
    if (shelf) shelf.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    session()?.removeItem(key);
    memory.delete(key);
  },
  /** Nothing sealed stays readable: the given entries go (there is no key to drop here). */
  async forget(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => sealedStore.removeItem(key)));
  },
};
