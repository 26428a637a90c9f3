/*
 * Stores strings encrypted in IndexedDB, with one store for the key object and one for sealed
 * values. Writing obtains the key, encrypts, and only then opens a transaction; reading fetches
 * the sealed value first and decrypts it afterwards. The database and key promises are cached so
 * concurrent calls share them, and both are cleared on failure so that a later call can retry.
 */
import type { ProtectedStorage } from './ProtectedStorage';
import { ProtectedStorageError } from './ProtectedStorageError';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
/**
 * The fixed entry name under which the single key object is kept.
 */
const KEY_ID = 'aes-gcm-256';

/**
 * The iv is not secret, but decryption needs the same one, so it is stored beside the ciphertext.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the whole transaction, because a request can succeed and its transaction still abort.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Secrets for the browser build. Each value is sealed with AES-GCM under a key WebCrypto generated
 * as non-extractable: IndexedDB keeps the key object itself, but its bytes never reach script, so
 * what sits in storage is an iv and a ciphertext, bound to the entry's name.
 */
export class BrowserProtectedStorage implements ProtectedStorage {
  private database: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'tervano-protected') {}

  async read(key: string): Promise<string | null> {
    const sealed = await this.guard('read', async (db) =>
      settled<SealedValue | undefined>(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key)),
    );
    // Returns before asking for the key, so reading an absent entry does not create one.
    if (sealed === undefined) return null;
    const cryptoKey = await this.key();
    try {
      // The entry name is authenticated along with the data: a ciphertext copied under another
      // name, altered, or sealed with another key fails here instead of returning wrong text.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new ProtectedStorageError(`Protected value "${key}" cannot be decrypted`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    // AES-GCM must not reuse an iv under the same key, so every write draws 12 fresh random bytes,
    // even when it overwrites an entry.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction opens, since an IndexedDB transaction commits by
    // itself when it is left idle during other asynchronous work.
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.guard('write', async (db) => {
      const transaction = db.transaction(VALUE_STORE, 'readwrite');
      transaction.objectStore(VALUE_STORE).put({ iv, ciphertext } satisfies SealedValue, key);
      await committed(transaction);
    });
  }

  async delete(key: string): Promise<void> {
    await this.guard('delete', async (db) => {
      const transaction = db.transaction(VALUE_STORE, 'readwrite');
      transaction.objectStore(VALUE_STORE).delete(key);
      await committed(transaction);
    });
  }

  private async guard<T>(action: string, work: (db: IDBDatabase) => Promise<T>): Promise<T> {
    try {
      return await work(await this.openDatabase());
    } catch (error) {
      // Errors already wrapped pass through unchanged, which keeps the first action name and
      // cause.
      if (error instanceof ProtectedStorageError) throw error;
      throw new ProtectedStorageError(`Protected storage ${action} failed`, { cause: error });
    }
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      // Runs when the database does not exist yet. Neither store has a key path, so `put` takes
      // the entry name as a separate argument.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a deletion or upgrade from another tab proceed; the next call opens again.
        db.onversionchange = () => {
          // Transactions already started may still finish; clearing the cached promise makes the
          // next call reopen.
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** The one key of this origin: read from IndexedDB, or generated and stored unless another tab won the race. */
  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.guard('key set-up', async (db) => {
      const stored = await settled<CryptoKey | undefined>(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
      );
      if (stored !== undefined) return stored;
      const generated = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // A new transaction is needed because the first could not stay open during key generation.
      // Read-write transactions on one store run one after another, even across tabs, so looking
      // again here decides the race: the first tab stores its key, and a later one finds it and
      // drops its own. Without this check, values sealed under the overwritten key could no longer
      // be decrypted.
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_STORE);
      const winner = (await settled<CryptoKey | undefined>(store.get(KEY_ID))) ?? generated;
      if (winner === generated) store.put(generated, KEY_ID);
      // The key is handed out only once committed, so no value is sealed under a key that was
      // never saved.
      await committed(transaction);
      return winner;
    }).catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }
}
