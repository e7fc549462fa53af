import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { openIndexedDb, request, transact } from "./indexeddb";

const open = () => openIndexedDb(new IDBFactory(), "t", 1, (db) => db.createObjectStore("s"));

describe("transact", () => {
  it.each([
    ["a write", "readwrite", "strict"],
    ["a read", "readonly", "default"],
  ] as const)(
    "resolves %s once its transaction has completed, with %s durability",
    async (_, mode, durability) => {
      const db = await open();
      const seen: { completed: boolean; durability?: IDBTransactionDurability } = { completed: false };
      const completedFirst = await transact(db, "s", mode, (tx) => {
        seen.durability = tx.durability;
        tx.addEventListener("complete", () => {
          seen.completed = true;
        });
        if (mode === "readwrite") tx.objectStore("s").put("v", "k");
        else tx.objectStore("s").get("k");
        return () => seen.completed;
      });
      expect(completedFirst).toBe(true);
      expect(seen.durability).toBe(durability);
    },
  );

  it("rejects with the failed request's error, and the transaction's writes are undone", async () => {
    const db = await open();
    await request(db, "s", "readwrite", (s) => s.add("first", "k"));
    const failed = transact(db, "s", "readwrite", (tx) => {
      tx.objectStore("s").put("second", "other");
      tx.objectStore("s").add("again", "k");
      return () => undefined;
    });
    await expect(failed).rejects.toMatchObject({ name: "ConstraintError" });
    expect(await request(db, "s", "readonly", (s) => s.getAllKeys())).toEqual(["k"]);
  });
});
