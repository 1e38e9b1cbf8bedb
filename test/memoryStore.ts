// In-memory stand-in for the platform's secure key-value store. The jest
// setup installs it as expo-secure-store; tests read and seed it here.
export const memoryStore = new Map<string, string>();

export const memoryStoreFailures = {
  /** Keys whose writes fail, to exercise storage errors. */
  failingWrites: new Set<string>(),
};

/** The keys deleted since the test began, in the order the store received them. */
export const memoryStoreDeletions: string[] = [];

export function resetMemoryStore(): void {
  memoryStore.clear();
  memoryStoreFailures.failingWrites.clear();
  memoryStoreDeletions.length = 0;
}

export const secureStoreModule = {
  async getItemAsync(key: string): Promise<string | null> {
    return memoryStore.has(key) ? (memoryStore.get(key) as string) : null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    if (memoryStoreFailures.failingWrites.has(key)) throw new Error(`falha ao gravar ${key}`);
    memoryStore.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    memoryStoreDeletions.push(key);
    memoryStore.delete(key);
  },
};
