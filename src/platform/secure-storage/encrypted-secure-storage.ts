import type { SecureStorage } from "./secure-storage";

/** A value sealed with AES-GCM: its fresh nonce and the cipher text with the tag. */
export interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where sealed values are kept; it only ever sees cipher text. */
export interface SealedStore {
  get(key: string): Promise<Sealed | null>;
  put(key: string, sealed: Sealed): Promise<void>;
  delete(key: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets encrypted with AES-GCM under a key that cannot be exported, so the stored bytes are of no
 * use outside this origin's crypto. The entry's own key is bound in as associated data: a sealed
 * value moved under another key fails to open.
 */
export class EncryptedSecureStorage implements SecureStorage {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly loadKey: () => Promise<CryptoKey>,
    private readonly store: SealedStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.store.get(key);
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      await this._cryptoKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      await this._cryptoKey(),
      encoder.encode(value),
    );
    await this.store.put(key, { iv, data });
  }

  remove(key: string): Promise<void> {
    return this.store.delete(key);
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this.loadKey().catch((e: unknown) => {
      this._key = null;
      throw e;
    });
    return this._key;
  }
}

/** A new AES-GCM key that can encrypt and decrypt but never leave the crypto engine. */
export function generateSecretKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}
