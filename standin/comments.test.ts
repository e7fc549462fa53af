// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server.ts";
import { StandinClient } from "./test-client.ts";

let standin: Standin;
let client: StandinClient;
let api: StandinClient["api"];
let token: string;

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true });
  client = new StandinClient(`http://127.0.0.1:${standin.apiPort}`);
  api = client.api;
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  await client.control("/reset");
  token = await client.passwordLogin();
});

/**
 * Loads a post's comments as the post page does: the first page without `time`, each next one
 * after the last comment's `time`, until a page is shorter than `pageSize`.
 */
async function walk(postId: number, between?: () => Promise<void>): Promise<{ all: any[]; pages: number[] }> {
  const all: any[] = [];
  const pages: number[] = [];
  for (;;) {
    const query = all.length === 0 ? "" : `&time=${all.at(-1).time}`;
    const answer = await api(`/comment/load?postId=${postId}${query}`, { token });
    expect(Number.isInteger(answer.pageSize)).toBe(true);
    all.push(...answer.data);
    pages.push(answer.data.length);
    if (answer.data.length < answer.pageSize!) return { all, pages };
    expect(pages.length).toBeLessThan(200);
    await between?.();
  }
}

async function post(id: number) {
  return (await api(`/post/${id}`, { token })).data;
}

describe("paging comments by time", () => {
  it("counts as a post's comments the top comments its pages give", async () => {
    const { all } = await walk(1001);
    expect(all.length).toBeGreaterThan(10);
    expect(all.some((c) => c.childrenCount > 0)).toBe(true);
    expect((await post(1001)).commentCount).toBe(all.length);
    await api("/comment/pub", { token, json: { postId: 1001, content: "顶" } });
    expect((await post(1001)).commentCount).toBe(all.length + 1);
  });
});
