import type { FileSystem } from './types';

// The browser has no app folder. Files "copied" into the app's documents are
// kept as blobs in IndexedDB, so the copies of queued photos survive a reload
// of the page; a tab without IndexedDB keeps them in memory for its life.

const DB_NAME = 'tarnel.files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
      };
      open.onsuccess = () => resolve(open.result);
      // Private modes may refuse it: fall back to memory.
      open.onerror = () => resolve(null);
      open.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

const prefixRange = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

export class IndexedDbFileSystem implements FileSystem {
  readonly documentDirectory = 'file:///web-documents/';
  /** This tab's copies, also when IndexedDB is not there. */
  private readonly memory = new Map<string, Blob>();
  private readonly directories = new Set<string>();
  private database: Promise<IDBDatabase | null> | null = null;

  private db(): Promise<IDBDatabase | null> {
    this.database ??= openDatabase();
    return this.database;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore | null> {
    const db = await this.db();
    return db ? db.transaction(STORE, mode).objectStore(STORE) : null;
  }

  /** The blob saved under the address, or null. */
  async read(uri: string): Promise<Blob | null> {
    const held = this.memory.get(uri);
    if (held) return held;
    const store = await this.store('readonly');
    if (!store) return null;
    const found = (await request(store.get(uri))) as unknown;
    return found instanceof Blob ? found : null;
  }

  async makeDirectory(uri: string): Promise<void> {
    this.directories.add(uri.endsWith('/') ? uri : `${uri}/`);
  }

  async copy(from: string, to: string): Promise<void> {
    const blob = (await this.read(from)) ?? (await (await fetch(from)).blob());
    const store = await this.store('readwrite');
    if (store) await request(store.put(blob, to));
    this.memory.set(to, blob);
  }

  async delete(uri: string): Promise<void> {
    this.memory.delete(uri);
    const dir = uri.endsWith('/') ? uri : `${uri}/`;
    const isDirectory = this.directories.delete(dir);
    if (isDirectory) for (const key of [...this.memory.keys()]) if (key.startsWith(dir)) this.memory.delete(key);
    const store = await this.store('readwrite');
    if (!store) return;
    await request(store.delete(uri));
    if (isDirectory) await request(store.delete(prefixRange(dir)));
  }

  async exists(uri: string): Promise<boolean> {
    if (this.memory.has(uri) || this.directories.has(uri.endsWith('/') ? uri : `${uri}/`)) return true;
    const store = await this.store('readonly');
    if (!store) return false;
    return (await request(store.count(uri))) > 0;
  }
}
