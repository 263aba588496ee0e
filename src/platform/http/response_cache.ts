// The response cache: successful answers kept on the device and served again while they
// are younger than the maximum age the request asks for. An answer older than that is
// dropped and never served, not even when the network then fails.
//
// Stores: `FileResponseCacheStore` (one JSON file per answer in a folder of the file-system
// port, shared by every client that uses the folder) and `MemoryResponseCacheStore`.
import { joinPath, type FileSystemPort } from '../fs/file_system_port';
import { writeFileAtomically } from '../fs/atomic_write';
import { systemClock, type Clock } from '../registry';

export interface CachedResponse {
  /** The request the answer belongs to: method, address and body. */
  key: string;
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

export interface ResponseCacheStore {
  get(key: string): Promise<CachedResponse | undefined>;
  put(entry: CachedResponse): Promise<void>;
  delete(key: string): Promise<void>;
  /** Forgets every stored answer. */
  clear(): Promise<void>;
}

export class MemoryResponseCacheStore implements ResponseCacheStore {
  private readonly entries = new Map<string, CachedResponse>();

  async get(key: string) {
    return this.entries.get(key);
  }

  async put(entry: CachedResponse) {
    this.entries.set(entry.key, entry);
  }

  async delete(key: string) {
    this.entries.delete(key);
  }

  async clear() {
    this.entries.clear();
  }
}

/** 64-bit FNV-1a of the key as hex: a file name; the key inside the file settles collisions. */
function fileNameOf(key: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0xcbf29ce4;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x01000193 ^ 0x5bd1e995) >>> 0;
  }
  return `${h1.toString(16).padStart(8, '0')}${h2.toString(16).padStart(8, '0')}.json`;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface StoredFile {
  key: string;
  status: number;
  headers: Record<string, string>;
  storedAt: number;
  body: string;
}

export class FileResponseCacheStore implements ResponseCacheStore {
  constructor(
    private readonly fs: FileSystemPort,
    /** A folder of its own, such as "/documents/http_cache". */
    private readonly folder: string,
  ) {}

  async get(key: string) {
    let stored: StoredFile;
    try {
      const bytes = await this.fs.readFile(joinPath(this.folder, fileNameOf(key)));
      stored = JSON.parse(new TextDecoder().decode(bytes)) as StoredFile;
    } catch {
      return undefined;
    }
    if (stored.key !== key) return undefined;
    const entry: CachedResponse = { ...stored, body: fromBase64(stored.body) };
    return entry;
  }

  async put(entry: CachedResponse) {
    await this.fs.mkdirs(this.folder);
    const stored: StoredFile = { ...entry, body: toBase64(entry.body) };
    const bytes = new TextEncoder().encode(JSON.stringify(stored));
    await writeFileAtomically(this.fs, joinPath(this.folder, fileNameOf(entry.key)), bytes);
  }

  async delete(key: string) {
    await this.fs.deleteFile(joinPath(this.folder, fileNameOf(key)));
  }

  async clear() {
    await this.fs.deleteDirectory(this.folder);
  }
}

export class ResponseCache {
  constructor(
    readonly store: ResponseCacheStore,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The stored answer when it is at most `maxAgeMs` old; an older one is dropped. */
  async lookup(key: string, maxAgeMs: number): Promise<CachedResponse | undefined> {
    const entry = await this.store.get(key);
    if (!entry) return undefined;
    if (this.clock.now() - entry.storedAt <= maxAgeMs) return entry;
    await this.forget(key);
    return undefined;
  }

  /** Drops the stored answer of `key`, if any. */
  async forget(key: string): Promise<void> {
    await this.store.delete(key).catch(() => {});
  }

  async save(key: string, answer: Omit<CachedResponse, 'key' | 'storedAt'>): Promise<void> {
    await this.store.put({ ...answer, key, storedAt: this.clock.now() });
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
