/** A persistent text store read whole at start-up; reads are synchronous, writes resolve to a success flag. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Where the texts actually live (the platform preferences, memory in tests). */
export interface StringBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store read key by key, such as the platform's secure store, which cannot list its keys. */
export interface KeyedBackend {
  /** Undefined for an absent key; fails for a value that cannot be read (one it cannot decrypt). */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const doublePattern = /^-?(?:\d+)(?:\.\d+)?(?:e[+-]?\d+)?$/;

/** Doubles are stored in JavaScript's shortest round-trip form; booleans as "true" / "false". */
export function encodeDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot store a non-finite number: ${value}`);
  return String(value);
}

export function decodeDouble(text: string | undefined): number | undefined {
  if (text === undefined || !doublePattern.test(text)) return undefined;
  return Number(text);
}

export function decodeBool(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/**
 * Keeps an in-memory copy of every backend so getters never wait. A value changes in memory
 * only once its backend has taken it, so memory never shows what the device did not keep.
 */
export class CachedKeyValueStore implements KeyValueStore {
  private constructor(
    private readonly _values: Map<string, string>,
    private readonly _backendFor: (key: string) => StringBackend | KeyedBackend,
  ) {}

  static async open(
    backend: StringBackend,
    secure?: { backend: KeyedBackend; keys: ReadonlySet<string> },
  ): Promise<CachedKeyValueStore> {
    const values = await backend.readAll();
    if (secure) {
      for (const key of secure.keys) {
        values.delete(key);
        const value = await readOrForget(secure.backend, key);
        if (value !== undefined) values.set(key, value);
      }
    }
    const backendFor = (key: string): StringBackend | KeyedBackend => (secure?.keys.has(key) ? secure.backend : backend);
    return new CachedKeyValueStore(values, backendFor);
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  getBool(key: string): boolean | undefined {
    return decodeBool(this._values.get(key));
  }

  getDouble(key: string): number | undefined {
    return decodeDouble(this._values.get(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value ? 'true' : 'false');
  }

  setDouble(key: string, value: number): Promise<boolean> {
    let text: string;
    try {
      text = encodeDouble(value);
    } catch {
      return Promise.resolve(false);
    }
    return this._write(key, text);
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this._backendFor(key).remove(key);
    } catch {
      return false;
    }
    this._values.delete(key);
    return true;
  }

  private async _write(key: string, value: string): Promise<boolean> {
    try {
      await this._backendFor(key).write(key, value);
    } catch {
      return false;
    }
    this._values.set(key, value);
    return true;
  }
}

/**
 * A secret the store cannot read (its key was lost, as after a restore from a backup) counts as
 * absent and is removed, so the customer simply signs in again; a failed removal is left for the
 * next write to replace.
 */
async function readOrForget(backend: KeyedBackend, key: string): Promise<string | undefined> {
  try {
    return await backend.read(key);
  } catch {
    await backend.remove(key).catch(() => undefined);
    return undefined;
  }
}

/** A backend in memory, for tests and for platforms without storage. Writes can be made to fail. */
export class MemoryBackend implements StringBackend, KeyedBackend {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }
}
