import { beforeEach, describe, expect, it } from "vitest";
import { AppDatabase } from "../db/app-database";
import { openTestDatabase } from "../db/testing";
import { setPlatform } from "../platform/platform";
import { SEARCH_RECORDS, SearchService, withRecord } from "./search-service";

let p: Awaited<ReturnType<typeof openTestDatabase>>;

beforeEach(async () => {
  p = await openTestDatabase();
  setPlatform(p);
});

const texts = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

async function stored(): Promise<string[] | null> {
  await AppDatabase.prefsQueue.idle();
  const raw = p.store.map.get(SEARCH_RECORDS);
  return raw === undefined ? null : (JSON.parse(raw) as string[]);
}

/** A service as a new process starts it, over what the last one stored. */
async function restarted(): Promise<SearchService> {
  await AppDatabase.prefsQueue.idle();
  const s = new SearchService();
  await s.init();
  return s;
}

describe("the history rules", () => {
  it.each<[string, string[], string, string[]]>([
    ["a first search", [], "A", ["A"]],
    ["a new search goes in front", ["B", "C"], "A", ["A", "B", "C"]],
    ["a repeated search moves to the front, once", ["B", "A", "C"], "A", ["A", "B", "C"]],
    ["the newest search again changes nothing", ["A", "B"], "A", ["A", "B"]],
    ["an 11th entry drops the oldest", texts(10), "new", ["new", ...texts(9)]],
    ["a repeat in a full history drops nothing", texts(10), "t9", ["t9", ...texts(9)]],
  ])("%s", (_name, before, text, after) => {
    expect(withRecord(before, text)).toEqual(after);
  });

  it.each<[string, number, string[]]>([
    ["the first", 0, ["B", "C"]],
    ["the last", 2, ["A", "B"]],
    ["past the end: ignored", 3, ["A", "B", "C"]],
    ["below 0: ignored", -1, ["A", "B", "C"]],
    ["not a whole number: ignored", 0.5, ["A", "B", "C"]],
  ])("deleting by index, %s", async (_name, index, after) => {
    const s = new SearchService();
    for (const t of ["C", "B", "A"]) s.addRecord(t);
    s.deleteRecord(index);
    expect(s.records).toEqual(after);
    expect(await stored()).toEqual(after);
  });
});

describe("SearchService", () => {
  it("keeps its history, newest first, across a restart", async () => {
    const first = new SearchService();
    await first.init();
    expect(first.records).toEqual([]);
    for (const t of ["A", "B", "A"]) first.addRecord(t);
    expect((await restarted()).records).toEqual(["A", "B"]);
  });

  it("stores the ten newest of eleven searches", async () => {
    const s = new SearchService();
    for (const t of texts(11)) s.addRecord(t);
    const newest = texts(11).reverse().slice(0, 10);
    expect(s.records).toEqual(newest);
    expect(await stored()).toEqual(newest);
    expect((await restarted()).records).toEqual(newest);
  });

  it("clearing removes the stored key, and a restart finds no history", async () => {
    const s = new SearchService();
    s.addRecord("A");
    s.deleteAllRecord();
    expect(s.records).toEqual([]);
    expect(await stored()).toBeNull();
    expect((await restarted()).records).toEqual([]);
  });

  it("reads a stored value of another type as no history", async () => {
    p.store.map.set(SEARCH_RECORDS, JSON.stringify("A"));
    expect((await restarted()).records).toEqual([]);
  });
});
