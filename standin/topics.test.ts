// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { describe, expect, it } from "vitest";
import { standinForFile } from "./test-client.ts";

const s = standinForFile();

/** A topic list walked as the topic page does: each next page after the last post's score. */
async function walk(topicId: number, order: "pub" | "reply"): Promise<any[]> {
  const all: any[] = [];
  for (;;) {
    const cursor = all.length === 0 ? "score" : `score=${all.at(-1).score}`;
    const answer = await s.api(`/post/school/1/topic/${topicId}/${order}/list?${cursor}`);
    expect(answer.pageSize).toBe(20);
    all.push(...answer.data);
    if (answer.data.length < answer.pageSize!) return all;
  }
}

describe("topic lists", () => {
  it.each(["pub", "reply"] as const)(
    "walks a busy topic in the %s order to its end, each post once",
    async (order) => {
      const posts = await walk(1, order);
      expect(posts.length).toBeGreaterThanOrEqual(250);
      expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
      expect(posts.every((p) => p.topics.some((t: any) => t.id === 1))).toBe(true);
    },
  );

  it("orders by publication in one list and by the latest reply in the other", async () => {
    const pub = await walk(1, "pub");
    const scores = pub.map((p) => p.score);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    const reply = await walk(1, "reply");
    expect(reply.map((p) => p.id)).not.toEqual(pub.map((p) => p.id));
    expect(new Set(reply.map((p) => p.id))).toEqual(new Set(pub.map((p) => p.id)));
  });

  it("puts a post that was just commented on first in the reply order only", async () => {
    const pub = await walk(1, "pub");
    const old = pub[30];
    const token = await s.client.codeLogin("13800000002");
    expect((await s.api("/comment/pub", { token, json: { postId: old.id, content: "还在吗" } })).code).toBe(
      0,
    );
    const reply = await s.api("/post/school/1/topic/1/reply/list?score");
    expect(reply.data[0].id).toBe(old.id);
    const first = await s.api("/post/school/1/topic/1/pub/list?score");
    expect(first.data.map((p: any) => p.id)).not.toContain(old.id);
  });

  it("gives a small topic in one short page, and a topic without posts empty", async () => {
    expect((await s.api("/post/school/1/topic/10/pub/list?score")).data).toHaveLength(12);
    const none = await s.api("/post/school/3/topic/1/reply/list?score");
    expect([none.data, none.pageSize]).toEqual([[], 20]);
  });
});

describe("search", () => {
  it("finds the current school's posts by text, and inside a topic only its posts", async () => {
    const all = (await s.api("/post/search", { json: { query: "山地车", schoolId: 1 } })).data;
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((p: any) => p.content.includes("山地车"))).toBe(true);
    const inTopic = (await s.api("/post/search", { json: { query: "的", schoolId: 1, topicId: 10 } })).data;
    expect(inTopic.length).toBeGreaterThan(0);
    expect(inTopic.every((p: any) => p.topics.some((t: any) => t.id === 10))).toBe(true);
    const elsewhere = (await s.api("/post/search", { json: { query: "的", schoolId: 3, topicId: 10 } })).data;
    expect(elsewhere).toEqual([]);
  });

  it("finds nothing for a blank text", async () => {
    expect((await s.api("/post/search", { json: { query: "  ", schoolId: 1 } })).data).toEqual([]);
  });
});

describe("the teenager list", () => {
  it("gives the chosen posts in one list, without video", async () => {
    const posts = (await s.api("/post/teenager/list")).data;
    expect(posts.length).toBeGreaterThan(20);
    expect(posts.every((p: any) => (p.imgs ?? []).every((m: any) => m.type === "image"))).toBe(true);
  });
});
