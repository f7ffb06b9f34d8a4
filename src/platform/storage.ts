// The device's key-value storage. Records are JSON texts, as the stored records are;
// a few keys (isCordova) are plain texts read and written raw.

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  getText(key: string): string | null;
  setText(key: string, value: string): void;
}

interface TextBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A stored text as its record. One that is not JSON is as good as absent (it is left in place
 *  for inspection). */
function recordOf(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export class JsonStore implements KeyValueStore {
  /** Texts the device refused to store (its storage full or shut): kept for this run, so the
   *  app goes on as if they were stored, and the older texts under their keys are dropped. */
  private readonly unsaved = new Map<string, string>();

  constructor(private readonly backend: TextBackend) {}

  get<T = unknown>(key: string): T | undefined {
    return recordOf(this.getText(key)) as T | undefined;
  }

  set(key: string, value: unknown): void {
    this.setText(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.unsaved.delete(key);
    this.backend.removeItem(key);
  }

  getText(key: string): string | null {
    return this.unsaved.get(key) ?? this.backend.getItem(key);
  }

  setText(key: string, value: string): void {
    try {
      this.backend.setItem(key, value);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
      try { this.backend.removeItem(key); } catch { /* nothing more to drop */ }
    }
  }
}

/** In-memory backend: tests, and browsers that refuse localStorage. */
export class MemoryBackend implements TextBackend {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null { return this.items.get(key) ?? null; }
  setItem(key: string, value: string): void { this.items.set(key, String(value)); }
  removeItem(key: string): void { this.items.delete(key); }
}

/** A store over memory; `items` shows the raw texts, as a test would read them from the device. */
export class MemoryStore extends JsonStore {
  constructor(readonly memory = new MemoryBackend()) {
    super(memory);
  }
  get items(): Map<string, string> {
    return this.memory.items;
  }
}

export function memoryStore(): MemoryStore {
  return new MemoryStore();
}

/** Calls back when another tab of the app changes the record under `key`, with the record
 *  before and after (undefined for none, or for a text that is not JSON). */
export function onStoredElsewhere(key: string, changed: (before: unknown, after: unknown) => void): void {
  window.addEventListener('storage', (e) => {
    if (e.key === key) changed(recordOf(e.oldValue), recordOf(e.newValue));
  });
}

/** The web view's storage; memory where it has none (storage turned off gives null or throws). */
export function browserStore(): KeyValueStore {
  try {
    const local = window.localStorage;
    if (local) return new JsonStore(local);
  } catch {
    // Refused outright: memory below.
  }
  return new JsonStore(new MemoryBackend());
}
