/** Opens the named database, making its stores with `upgrade` when it is new. */
export function openIndexedDb(
  idb: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(name, version);
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs `work` in one transaction and resolves with what its result reads give once the transaction
 * has completed: a write that resolved is stored. A write asks for strict durability, so the
 * browser reports it complete only once it is on the disk (a browser without the option ignores it).
 */
export function transact<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode, mode === "readonly" ? undefined : { durability: "strict" });
    const result = work(tx);
    tx.oncomplete = () => resolve(result());
    // the failed request's error: the transaction's own is set only once it has aborted
    tx.onerror = (event) => reject((event.target as IDBRequest | null)?.error ?? tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}

/** One request on one store, in a transaction of its own; see `transact`. */
export function request<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return transact(db, store, mode, (tx) => {
    const req = op(tx.objectStore(store));
    return () => req.result as T;
  });
}
