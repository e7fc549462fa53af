/** @vitest-environment jsdom */
import { IDBDatabase, IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedDbStore } from "./indexeddb-store";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

interface Seen {
  mode: IDBTransactionMode;
  durability: IDBTransactionDurability;
  completed: boolean;
}

/** Records every transaction: its mode, durability, and whether it had completed yet. */
function watchTransactions(spoil?: (tx: IDBTransaction) => void): Seen[] {
  const seen: Seen[] = [];
  const original = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase["transaction"]>
  ) {
    const tx = original.apply(this, args);
    const entry: Seen = { mode: tx.mode, durability: tx.durability, completed: false };
    seen.push(entry);
    tx.addEventListener("complete", () => {
      entry.completed = true;
    });
    spoil?.(tx);
    return tx;
  });
  return seen;
}

/** One browser profile: each `start` is the app started again on the same storage. */
function profile() {
  const idb = new IDBFactory();
  return { start: () => new IndexedDbStore(idb, () => localStorage) };
}

describe("IndexedDbStore", () => {
  it("keeps what was written for the next start, and forgets a removed key", async () => {
    const p = profile();
    const store = p.start();
    await store.set("agreement_agree", "true");
    await store.set("user_id", "7");
    await store.set("user_id", "8");
    await store.set("cursor", "12");
    await store.remove("cursor");
    const next = p.start();
    expect([await next.get("agreement_agree"), await next.get("user_id"), await next.get("cursor")]).toEqual([
      "true",
      "8",
      null,
    ]);
    expect(localStorage.length).toBe(0);
  });

  it("resolves a write only once its transaction has completed, asking for strict durability", async () => {
    const store = profile().start();
    await store.get("warm-up");
    const seen = watchTransactions();
    await store.set("agreement_agree", "true");
    await store.remove("agreement_agree");
    expect(seen).toEqual([
      { mode: "readwrite", durability: "strict", completed: true },
      { mode: "readwrite", durability: "strict", completed: true },
    ]);
  });

  it("opens its connection while waiting for this tab's turn, and reads only once the turn comes", async () => {
    const idb = new IDBFactory();
    await new IndexedDbStore(idb, () => null).set("user_id", "7");
    const opened = vi.spyOn(idb, "open");
    const seen = watchTransactions();
    let giveTurn = () => {};
    const turn = new Promise<void>((done) => {
      giveTurn = done;
    });
    const read = new IndexedDbStore(
      idb,
      () => null,
      () => turn,
    ).get("user_id");
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
    giveTurn();
    expect(await read).toBe("7");
    expect(seen.map((t) => t.mode)).toEqual(["readonly"]);
  });

  it("closes the connection it opened when this tab's turn fails, and opens again at the next use", async () => {
    const idb = new IDBFactory();
    const closed = vi.spyOn(IDBDatabase.prototype, "close");
    let refuse = true;
    const store = new IndexedDbStore(
      idb,
      () => null,
      async () => {
        if (refuse) throw new Error("no lock");
      },
    );
    await expect(store.get("user_id")).rejects.toThrow("no lock");
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    refuse = false;
    expect(await store.get("user_id")).toBeNull();
  });

  it("reads every value in one transaction at the first use, then from memory", async () => {
    const p = profile();
    const first = p.start();
    await Promise.all([first.set("a", "1"), first.set("b", "2"), first.set("c", "3")]);
    const seen = watchTransactions();
    const store = p.start();
    const read = await Promise.all(["a", "b", "c", "absent"].map((k) => store.get(k)));
    expect(read).toEqual(["1", "2", "3", null]);
    expect(seen.map((t) => t.mode)).toEqual(["readonly"]);
  });

  it("gives a write's value to reads at once, and the stored one again when the write fails", async () => {
    const p = profile();
    const store = p.start();
    await store.set("user_id", "7");
    const writing = store.set("user_id", "8");
    expect(await store.get("user_id")).toBe("8");
    await writing;

    watchTransactions((tx) => {
      if (tx.mode === "readwrite") queueMicrotask(() => tx.abort());
    });
    const failing = store.set("user_id", "9");
    await expect(failing).rejects.toThrow();
    expect(await store.get("user_id")).toBe("8");
    vi.restoreAllMocks();
    expect(await p.start().get("user_id")).toBe("8");
  });

  it("carries over what an older version left in localStorage, once, and then removes it", async () => {
    localStorage.setItem("lz.prefs.agreement_agree", "true");
    localStorage.setItem("lz.prefs.user_id", "7");
    localStorage.setItem("other.app", "kept");
    const p = profile();
    const store = p.start();
    expect([await store.get("agreement_agree"), await store.get("user_id")]).toEqual(["true", "7"]);
    expect({ ...localStorage }).toEqual({ "other.app": "kept" });
    await store.set("agreement_agree", "false");
    await store.remove("user_id");

    // A start killed before localStorage wrote its removals finds the old values there again.
    localStorage.setItem("lz.prefs.agreement_agree", "true");
    localStorage.setItem("lz.prefs.user_id", "7");
    const next = p.start();
    expect([await next.get("agreement_agree"), await next.get("user_id")]).toEqual(["false", null]);
    expect({ ...localStorage }).toEqual({ "other.app": "kept" });
  });

  it("leaves localStorage as it was while the values cannot be carried over", async () => {
    localStorage.setItem("lz.prefs.agreement_agree", "true");
    const p = profile();
    watchTransactions((tx) => {
      if (tx.mode === "readwrite") queueMicrotask(() => tx.abort());
    });
    await expect(p.start().get("agreement_agree")).rejects.toThrow();
    expect(localStorage.getItem("lz.prefs.agreement_agree")).toBe("true");
    vi.restoreAllMocks();
    expect(await p.start().get("agreement_agree")).toBe("true");
    expect(localStorage.length).toBe(0);
  });

  it("carries over values found at a later start when the first had none, keeping those stored", async () => {
    const p = profile();
    await p.start().set("agreement_agree", "false");
    localStorage.setItem("lz.prefs.agreement_agree", "true");
    localStorage.setItem("lz.prefs.user_id", "7");
    const store = p.start();
    expect([await store.get("agreement_agree"), await store.get("user_id")]).toEqual(["false", "7"]);
    expect(localStorage.length).toBe(0);
  });
});
