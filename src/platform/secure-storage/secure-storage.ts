/**
 * Protected storage for secrets (the session token): encrypted at rest and readable only by the app.
 * Texts under keys, like the preferences, but never kept in the clear.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
