// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { BUSY_COMMENTS, COMMENT_SAMPLES } from "./sample-comments.ts";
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

const ME = SAMPLE_ACCOUNTS.student.userId;
const { own, cases, busy, none } = COMMENT_SAMPLES;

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

function storedTopIds(postId: number): number[] {
  return [...standin.state.comments.values()]
    .filter((c) => c.postId === postId && c.parentId === null && !c.deleted)
    .map((c) => c.id);
}

async function subList(id: number, query = "") {
  return (await api(`/comment/sub/list?id=${id}${query}`, { token })).data;
}

async function post(id: number) {
  return (await api(`/post/${id}`, { token })).data;
}

describe("paging comments by time", () => {
  it("counts as a post's comments the top comments its pages give", async () => {
    const { all } = await walk(own);
    expect(all.length).toBeGreaterThan(10);
    expect(all.some((c) => c.childrenCount > 0)).toBe(true);
    expect((await post(own)).commentCount).toBe(all.length);
    await api("/comment/pub", { token, json: { postId: own, content: "顶" } });
    expect((await post(own)).commentCount).toBe(all.length + 1);
  });

  it("walks a post with several hundred comments to its end, each once, newest first", async () => {
    // a comment published meanwhile is newer than every cursor: the walk neither repeats nor loses one
    const inserted: number[] = [];
    const { all, pages } = await walk(busy, async () => {
      if (inserted.length < 3)
        inserted.push(
          (await api("/comment/pub", { token, json: { postId: busy, content: "插一句" } })).data.id,
        );
    });
    const ids = all.map((c) => c.id);
    expect(ids).toHaveLength(BUSY_COMMENTS);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(ids)).toEqual(new Set(storedTopIds(busy).filter((id) => !inserted.includes(id))));
    const times = all.map((c) => c.time);
    expect(times.every((t, i) => i === 0 || t < times[i - 1])).toBe(true);
    expect(pages.slice(0, -1).every((n) => n === pages[0])).toBe(true);
    expect(pages.at(-1)).toBeLessThan(pages[0]!);
    // the replies sent along are the oldest ones; the count says how many there are in all
    expect(all.every((c) => c.children.length <= Math.min(2, c.childrenCount))).toBe(true);
    expect(all.some((c) => c.childrenCount > c.children.length)).toBe(true);
    expect((await post(busy)).commentCount).toBe(BUSY_COMMENTS + 3);
  });

  it.each([
    ["no comments", none, [0]],
    ["fewer than a page", cases, [8]],
  ])("gives a post with %s in one short page", async (_, postId, pages) => {
    expect((await walk(postId)).pages).toEqual(pages);
  });

  it("shows the comment row's cases on the post with fewer than a page", async () => {
    const { all } = await walk(cases);
    const lines = (c: any) => (c.content ?? "").split("\n").length;
    expect(all[0]).toMatchObject({ userId: ME, children: [], childrenCount: 0 });
    expect(all.some((c) => c.content === null && c.image?.url.includes("/oss/sample/photo-"))).toBe(true);
    expect(all.some((c) => lines(c) === 6)).toBe(true);
    expect(all.some((c) => lines(c) === 7)).toBe(true);
    // about 17 characters fill a line of the comment column on a phone
    expect(all.some((c) => c.content?.length > 150)).toBe(true);
    const five = all.find((c) => c.childrenCount === 5);
    expect(five.children).toHaveLength(2);
    expect(five.image).toMatchObject({ width: 540, height: 720 });
    expect(all.find((c) => c.childrenCount === 2).children).toHaveLength(2);
    const replies = (await subList(five.id)).children;
    expect(replies).toHaveLength(5);
    expect(replies.filter((r: any) => r.userId === ME)).toHaveLength(1);
    expect(replies.find((r: any) => r.toUserName === SAMPLE_ACCOUNTS.student.name)).toBeTruthy();
    expect(replies.some((r: any) => r.content === null && r.image)).toBe(true);
  });

  it("makes a post with any number of comments on top of the hot list", async () => {
    const { postId } = await client.control("/post/comments", { count: 1000 });
    const first = (await api("/post/school/1/0/refresh?score")).data[0];
    expect(first).toMatchObject({ id: postId, commentCount: 1000 });
    const { all } = await walk(postId);
    expect(new Set(all.map((c) => c.id)).size).toBe(1000);
    expect(all.every((c) => c.time <= Date.now())).toBe(true);
  });
});
