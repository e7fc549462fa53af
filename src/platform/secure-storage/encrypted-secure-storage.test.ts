import { describe, expect, it } from "vitest";
import {
  EncryptedSecureStorage,
  generateSecretKey,
  type Sealed,
  type SealedStore,
} from "./encrypted-secure-storage";

function mapStore(): SealedStore & { map: Map<string, Sealed> } {
  const map = new Map<string, Sealed>();
  return {
    map,
    get: async (k) => map.get(k) ?? null,
    put: async (k, v) => {
      map.set(k, v);
    },
    delete: async (k) => {
      map.delete(k);
    },
  };
}

describe("EncryptedSecureStorage", () => {
  it("gives back what was stored and keeps only cipher text", async () => {
    const store = mapStore();
    const key = await generateSecretKey();
    const s = new EncryptedSecureStorage(async () => key, store);
    await s.set("token_7", "secret-token-值");
    expect(await s.get("token_7")).toBe("secret-token-值");
    const sealed = store.map.get("token_7");
    expect(new TextDecoder().decode(sealed?.data)).not.toContain("secret-token");
    expect(key.extractable).toBe(false);
    expect(await s.get("token_8")).toBeNull();
    await s.remove("token_7");
    expect(await s.get("token_7")).toBeNull();
  });

  it("uses a fresh nonce for every write", async () => {
    const store = mapStore();
    const s = new EncryptedSecureStorage(generateSecretKey, store);
    await s.set("a", "same");
    const first = store.map.get("a");
    await s.set("a", "same");
    expect(store.map.get("a")?.iv).not.toEqual(first?.iv);
  });

  it("refuses a sealed value moved under another entry or opened with another key", async () => {
    const store = mapStore();
    const s = new EncryptedSecureStorage(generateSecretKey, store);
    await s.set("token_1", "one");
    store.map.set("token_2", store.map.get("token_1") as Sealed);
    await expect(s.get("token_2")).rejects.toThrow();
    const other = new EncryptedSecureStorage(generateSecretKey, store);
    await expect(other.get("token_1")).rejects.toThrow();
  });

  it("loads the key once", async () => {
    let loads = 0;
    const key = await generateSecretKey();
    const s = new EncryptedSecureStorage(async () => {
      loads++;
      return key;
    }, mapStore());
    await Promise.all([s.set("a", "1"), s.set("b", "2"), s.get("a")]);
    expect(loads).toBe(1);
  });
});
