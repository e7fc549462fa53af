// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { BUSY_COMMENTS, COMMENT_SAMPLES } from "./sample-comments.ts";
import { type Answer, encrypt, standinForFile } from "./test-client.ts";

const s = standinForFile();
let token: string;

beforeEach(async () => {
  token = await s.client.passwordLogin();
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
    const answer = await s.api(`/comment/load?postId=${postId}${query}`, { token });
    expect(Number.isInteger(answer.pageSize)).toBe(true);
    all.push(...answer.data);
    pages.push(answer.data.length);
    if (answer.data.length < answer.pageSize!) return { all, pages };
    expect(pages.length).toBeLessThan(200);
    await between?.();
  }
}

function storedTopIds(postId: number): number[] {
  return [...s.standin.state.comments.values()]
    .filter((c) => c.postId === postId && c.parentId === null && !c.deleted)
    .map((c) => c.id);
}

async function subList(id: number, query = "") {
  return (await s.api(`/comment/sub/list?id=${id}${query}`, { token })).data;
}

async function post(id: number) {
  return (await s.api(`/post/${id}`, { token })).data;
}

/** An uploaded picture that comments may name. */
function uploaded(key: string): string {
  s.standin.state.files.set(key, { contentType: "image/jpeg", bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
  return key;
}

describe("paging comments by time", () => {
  it("walks a post with several hundred comments to its end, each once, newest first", async () => {
    // a comment published meanwhile is newer than every cursor: the walk neither repeats nor loses one
    const inserted: number[] = [];
    const { all, pages } = await walk(busy, async () => {
      if (inserted.length < 3)
        inserted.push(
          (await s.api("/comment/pub", { token, json: { postId: busy, content: "插一句" } })).data.id,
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

  it("keeps comments published in the same moment apart, so a page boundary loses none", async () => {
    // the stand-in runs in this process: its clock stands still
    const clock = vi.spyOn(Date, "now").mockReturnValue(Date.now());
    const sent: Answer[] = [];
    try {
      for (let k = 1; k <= 25; k++)
        sent.push(await s.api("/comment/pub", { token, json: { postId: none, content: `第${k}条` } }));
    } finally {
      clock.mockRestore();
    }
    expect(sent.every((a) => a.code === 0)).toBe(true);
    const { all, pages } = await walk(none);
    expect(pages).toEqual([10, 10, 5]);
    expect(all.map((c) => c.id).sort()).toEqual(sent.map((a) => a.data.id).sort());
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
    const { postId } = await s.client.control("/post/comments", { count: 1000 });
    const first = (await s.api("/post/school/1/0/refresh?score")).data[0];
    expect(first).toMatchObject({ id: postId, commentCount: 1000 });
    const { all } = await walk(postId);
    expect(new Set(all.map((c) => c.id)).size).toBe(1000);
    expect(all.every((c) => c.time <= Date.now())).toBe(true);
  });
});

describe("publishing comments and replies", () => {
  /** The case with five replies: its first reply is the post author's, its second user 1's. */
  async function thread() {
    const top = (await walk(cases)).all.find((c) => c.childrenCount === 5);
    return { top, replies: (await subList(top.id)).children as any[] };
  }

  const KEY = "tmp/1/reply.jpg";
  // the post page names the storage key `key`, the comment panel `url`
  const pageImage = { key: KEY, width: 300, height: 400, type: "image" };
  const panelImage = { url: KEY, width: 300, height: 400 };
  const TEXT = "我也想要";

  it.each<[string, string, (top: any, to: any) => Record<string, unknown>]>([
    ["a comment on the post", "/comment/pub", () => ({ postId: cases, content: TEXT, image: pageImage })],
    [
      "a reply to the top comment from the post page",
      "/comment/reply",
      (top) => ({
        parentCommentId: top.id,
        toUserId: top.userId,
        content: TEXT,
        type: 1,
        postId: cases,
        image: pageImage,
      }),
    ],
    [
      "a reply to a reply from the post page",
      "/comment/reply",
      (top, to) => ({
        parentCommentId: top.id,
        toUserId: to.userId,
        content: TEXT,
        type: 0,
        toCommentId: to.id,
        postId: cases,
        image: pageImage,
      }),
    ],
    [
      "a reply to the top comment from the comment panel",
      "/comment/reply",
      (top) => ({
        parentCommentId: top.id,
        toUserId: top.userId,
        content: TEXT,
        type: 1,
        toCommentId: top.id,
        postId: cases,
        image: panelImage,
      }),
    ],
    [
      "a reply to a reply from the comment panel",
      "/comment/reply",
      (top, to) => ({
        parentCommentId: top.id,
        toUserId: to.userId,
        content: TEXT,
        type: 0,
        toCommentId: to.id,
        postId: cases,
        image: panelImage,
      }),
    ],
  ])("stores %s with its picture and answers the stored comment", async (_, path, body) => {
    uploaded(KEY);
    const { top, replies } = await thread();
    const sent = body(top, replies[0]);
    const answer = await s.api(path, { token, json: sent });
    expect(answer.code).toBe(0);
    const made = answer.data;
    expect(made).toMatchObject({
      postId: cases,
      parentCommentId: path === "/comment/pub" ? null : top.id,
      userId: ME,
      userName: SAMPLE_ACCOUNTS.student.name,
      toUserName: sent.type === 0 ? replies[0].userName : null,
      content: TEXT,
      image: { url: `${s.client.base}/oss/${KEY}`, width: 300, height: 400 },
      voteCount: 0,
      voted: false,
    });
    const without = ({ children: _, ...rest }: any) => rest;
    if (path === "/comment/pub") {
      const first = (await s.api(`/comment/load?postId=${cases}`, { token })).data[0];
      expect(without(first)).toEqual(without(made));
    } else {
      const after = await subList(top.id);
      expect(after.childrenCount).toBe(6);
      expect(after.children.at(-1)).toEqual(made);
    }
    // the count is of top comments, as the post page keeps it
    expect((await post(cases)).commentCount).toBe(path === "/comment/pub" ? 9 : 8);
  });

  interface Refusal {
    name: string;
    path: string;
    body: (top: any, other: any) => unknown;
    answer: Partial<Answer>;
    signedOut?: boolean;
    before?: () => Promise<unknown>;
  }

  it.each<Refusal>([
    {
      name: "a sender without a session",
      path: "/comment/pub",
      body: () => ({ postId: cases, content: "x" }),
      answer: { code: 2 },
      signedOut: true,
    },
    {
      name: "no text and no picture",
      path: "/comment/pub",
      body: () => ({ postId: cases, content: "  " }),
      answer: { msg: "评论内容不能为空" },
    },
    {
      name: "a picture that was never uploaded",
      path: "/comment/pub",
      body: () => ({ postId: cases, content: "x", image: { ...pageImage, key: "tmp/1/nothing.jpg" } }),
      answer: { msg: "图片未上传" },
    },
    {
      name: "a deleted post",
      path: "/comment/pub",
      body: () => ({ postId: own, content: "x" }),
      answer: { code: 3 },
      before: () => s.api(`/post/${own}`, { token, method: "DELETE" }),
    },
    {
      name: "another user named as the one answered",
      path: "/comment/reply",
      body: (top) => ({ parentCommentId: top.id, toUserId: 6, content: "x", type: 1, postId: cases }),
      answer: { msg: "回复的用户不符" },
    },
    {
      name: "a reply to a reply that names no reply",
      path: "/comment/reply",
      body: (top) => ({
        parentCommentId: top.id,
        toUserId: top.userId,
        content: "x",
        type: 0,
        postId: cases,
      }),
      answer: { msg: "回复的评论不存在" },
    },
    {
      name: "a reply to a reply under another top comment",
      path: "/comment/reply",
      body: (top, other) => ({
        parentCommentId: top.id,
        toUserId: other.userId,
        content: "x",
        type: 0,
        toCommentId: other.id,
        postId: cases,
      }),
      answer: { msg: "回复的评论不存在" },
    },
    {
      name: "a reply that names another post",
      path: "/comment/reply",
      body: (top) => ({ parentCommentId: top.id, toUserId: top.userId, content: "x", type: 1, postId: busy }),
      answer: { msg: "评论不属于该动态" },
    },
  ])("refuses $name and stores nothing", async ({ path, body, answer, signedOut, before }) => {
    const { top } = await thread();
    const other = (await walk(cases)).all.find((c) => c.childrenCount === 2).children[0];
    await before?.();
    const count = s.standin.state.comments.size;
    const got = await s.api(path, { token: signedOut ? undefined : token, json: body(top, other) });
    expect(got.code).not.toBe(0);
    expect(got).toMatchObject(answer);
    expect(s.standin.state.comments.size).toBe(count);
  });
});

describe("likes and deletions", () => {
  /** A top comment of another user and, under it, a reply of another user. */
  async function others() {
    const top = (await walk(cases)).all.find((c) => c.childrenCount === 2 && c.userId !== ME);
    return { top, reply: top.children.find((r: any) => r.userId !== ME) };
  }

  async function current(level: number, id: number, parentId: number) {
    const sub = await subList(parentId);
    return level === 1 ? sub : sub.children.find((r: any) => r.id === id);
  }

  it.each([1, 2])("likes a comment of level %i and takes the like back", async (level) => {
    const { top, reply } = await others();
    const target = level === 1 ? top : reply;
    const path = `/comment/${level}/vote/${target.id}`;
    const before = target.voteCount;
    for (const [method, voted, count] of [
      ["POST", true, before + 1],
      // a second like counts once
      ["POST", true, before + 1],
      ["DELETE", false, before],
    ] as const) {
      expect((await s.api(path, { token, method })).code).toBe(0);
      expect(await current(level, target.id, top.id)).toMatchObject({ voted, voteCount: count });
    }
    // the wrong level and a sender without a session are refused and change nothing
    expect((await s.api(`/comment/${3 - level}/vote/${target.id}`, { token, method: "POST" })).msg).toBe(
      "评论层级不正确",
    );
    expect((await s.api(path, { method: "POST" })).code).toBe(2);
    expect(await current(level, target.id, top.id)).toMatchObject({ voted: false, voteCount: before });
  });

  it("deletes one's own comment and reply, and refuses another's with 无权删除", async () => {
    const { all } = await walk(cases);
    const mine = all.find((c) => c.userId === ME && c.childrenCount === 0);
    const thread = await subList(all.find((c) => c.childrenCount === 5).id);
    const myReply = thread.children.find((r: any) => r.userId === ME);
    const { top, reply } = await others();

    for (const [level, c] of [
      [1, top],
      [2, reply],
    ] as const) {
      expect(await s.api(`/comment/${level}/${c.id}`, { token, method: "DELETE" })).toMatchObject({
        code: 1,
        msg: "无权删除",
      });
    }
    expect((await s.api(`/comment/2/${mine.id}`, { token, method: "DELETE" })).msg).toBe("评论层级不正确");
    expect((await s.api(`/comment/1/${mine.id}`, { token, method: "DELETE" })).code).toBe(0);
    expect((await s.api(`/comment/2/${myReply.id}`, { token, method: "DELETE" })).code).toBe(0);

    const after = (await walk(cases)).all;
    expect(after.map((c) => c.id)).toEqual(all.filter((c) => c !== mine).map((c) => c.id));
    expect((await post(cases)).commentCount).toBe(all.length - 1);
    const rest = await subList(thread.id);
    expect(rest.childrenCount).toBe(4);
    expect(rest.children.map((r: any) => r.id)).not.toContain(myReply.id);
    expect((await subList(top.id)).children.map((r: any) => r.id)).toContain(reply.id);
    const { deletions } = await s.client.control("/records", undefined, "GET");
    expect(deletions.map((d: any) => [d.target, d.level, d.code])).toEqual([
      ["comment", 1, 1],
      ["comment", 2, 1],
      ["comment", 2, 1],
      ["comment", 1, 0],
      ["comment", 2, 0],
    ]);
  });

  it("deletes only the author's post, which then answers code 3 and leaves the lists", async () => {
    // an operator account is no author either
    const op = SAMPLE_ACCOUNTS.operator;
    const login = await s.api("/operator/login", { json: { name: op.account, pass: encrypt(op.password) } });
    for (const sender of [token, login.data.token]) {
      const refused = await s.api(`/post/${cases}`, { token: sender, method: "DELETE" });
      expect(refused).toMatchObject({ code: 1, msg: "无权删除" });
    }
    expect((await s.api(`/post/${cases}`, { token })).code).toBe(0);

    expect((await s.api(`/post/${own}`, { token })).data.userId).toBe(ME);
    expect((await s.api(`/post/${own}`, { token, method: "DELETE" })).code).toBe(0);
    expect(await s.api(`/post/${own}`, { token })).toMatchObject({ code: 3, data: null });
    const hot = (await s.api("/post/school/1/0/refresh?score", { token })).data.map((p: any) => p.id);
    expect(hot).not.toContain(own);
    expect(hot).toContain(cases);
    const mine = (await s.api("/user/post/list?time", { token })).data.map((p: any) => p.id);
    expect(mine).not.toContain(own);
    expect((await s.api(`/comment/load?postId=${own}`, { token })).code).toBe(3);
  });
});

describe("the comment panel's list", () => {
  it.each([
    ["no highlight", "&highlightType&highlightId", "none"],
    ["the top comment", "&highlightType=1&highlightId", "top"],
    ["one reply", "&highlightType=2&highlightId=REPLY", "reply"],
  ])("marks %s as highlighted", async (_, query, lit) => {
    const top = (await walk(cases)).all.find((c) => c.childrenCount === 5);
    const reply = (await subList(top.id)).children[3];
    const sub = await subList(top.id, query.replace("REPLY", String(reply.id)));
    expect(sub.highlight).toBe(lit === "top");
    expect(sub.children.filter((r: any) => r.highlight).map((r: any) => r.id)).toEqual(
      lit === "reply" ? [reply.id] : [],
    );
  });
});

describe("reports", () => {
  it.each([
    ["a post, with no remark", { id: cases, type: 1, reason: 3, remark: null }],
    ["a user, with the remark of 其他", { id: 6, type: 4, reason: 9, remark: "冒充他人" }],
  ])("records a report of %s as it was sent", async (_, body) => {
    expect((await s.api("/report/v2", { token, json: body })).code).toBe(0);
    const { reports } = await s.client.control("/records", undefined, "GET");
    expect(reports).toEqual([{ userId: ME, ...body }]);
  });

  it.each([
    ["a sender without a session", { id: cases, type: 1, reason: 3, remark: null }, false, 2],
    ["an unknown reason", { id: cases, type: 1, reason: 10, remark: null }, true, 1],
    ["an unknown kind", { id: cases, type: 2, reason: 3, remark: null }, true, 1],
    ["a post that does not exist", { id: 999_999, type: 1, reason: 3, remark: null }, true, 1],
  ])("refuses %s and records nothing", async (_, body, signedIn, code) => {
    const answer = await s.api("/report/v2", { token: signedIn ? token : undefined, json: body });
    expect(answer.code).toBe(code);
    expect(answer.msg).toBeTruthy();
    expect((await s.client.control("/records", undefined, "GET")).reports).toEqual([]);
  });
});
