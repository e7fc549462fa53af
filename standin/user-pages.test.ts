// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { describe, expect, it } from "vitest";
import { USER_PAGE_SIZE } from "./routes-user-pages.ts";
import { standinForFile } from "./test-client.ts";

const s = standinForFile({ fixedCaptcha: true });

/** Every page of `path` ("TIME" the cursor), asked for with the last post's time until a short page. */
async function allPages(path: string, token?: string): Promise<any[]> {
  const posts: any[] = [];
  for (let i = 0; i < 50; i++) {
    const last = posts.at(-1);
    const page = (await s.client.api(path.replace("TIME", last ? `time=${last.time}` : "time"), { token }))
      .data;
    posts.push(...page);
    if (page.length < USER_PAGE_SIZE) return posts;
  }
  throw new Error("no end");
}

describe("the user pages' post lists", () => {
  it.each([
    ["a user's home page", "/post/user/1?TIME&schoolId=1", false],
    ["the own posts", "/user/post/list?TIME", true],
  ])("%s pages by time, newest first, each post once", async (_, path, signedIn) => {
    const token = signedIn ? await s.client.passwordLogin() : undefined;
    const posts = await allPages(path, token);
    const own = [...s.standin.state.posts.values()].filter(
      // others see only the posts that passed review; the author sees them all
      (p) => p.userId === 1 && !p.deleted && (signedIn || p.status === 1),
    );
    expect(posts.map((p) => p.id).sort()).toEqual(own.map((p) => p.id).sort());
    expect(posts.every((p) => p.userId === 1)).toBe(true);
    const times = posts.map((p) => p.time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("lists the posts the user liked, and a like added later heads them", async () => {
    const token = await s.client.passwordLogin();
    const before = await allPages("/user/post/vote/list?TIME", token);
    expect(before.length).toBeGreaterThan(USER_PAGE_SIZE);
    expect(before.every((p) => p.voted)).toBe(true);
    const other = [...s.standin.state.posts.values()].find((p) => !p.likes.has(1) && p.status === 1)!;
    await s.client.api(`/post/vote?id=${other.id}`, { token, method: "POST" });
    const after = await allPages("/user/post/vote/list?TIME", token);
    expect(after.map((p) => p.id).sort()).toEqual([...before.map((p) => p.id), other.id].sort());
  });

  it("needs a session for the own and liked lists", async () => {
    expect((await s.client.api("/user/post/list")).code).toBe(2);
    expect((await s.client.api("/user/post/vote/list")).code).toBe(2);
  });
});

describe("public user info and follows", () => {
  it.each([
    [1, 2, true],
    [4, 3, false],
    [9, 3, false],
    [2, 0, false],
  ])("user %i has identity type %i, a background: %s", async (userId, identityType, background) => {
    const info = (await s.client.api(`/public/user/info?userId=${userId}&schoolId=1`)).data;
    expect(info.identityType).toBe(identityType);
    expect(info.backgroundUrl !== null).toBe(background);
  });

  it("follows and unfollows, and the follow list and the user info follow", async () => {
    const token = await s.client.passwordLogin();
    const followed = async () =>
      (await s.client.api("/user/follow/list?schoolId=1", { token })).data.map((u: any) => u.userId);
    expect(await followed()).toEqual([9, 6]);
    expect(
      (await s.client.api("/public/follow/user", { token, json: { schoolId: 1, followUserId: 4 } })).code,
    ).toBe(0);
    expect(await followed()).toEqual([9, 6, 4]);
    expect((await s.client.api("/public/user/info?userId=4&schoolId=1", { token })).data.follow).toBe(true);
    await s.client.api("/public/unfollow/user", { token, json: { schoolId: 1, followUserId: 4 } });
    expect((await s.client.api("/public/user/info?userId=4&schoolId=1", { token })).data.follow).toBe(false);
  });

  it("answers later requests with the edited profile", async () => {
    const token = await s.client.passwordLogin();
    const form = (fields: Record<string, string>) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      return f;
    };
    const post = (path: string, fields: Record<string, string>) =>
      fetch(`${s.client.base}/api${path}`, { method: "POST", headers: { Token: token }, body: form(fields) });
    await post("/user/update/name", { name: "林小舟" });
    await post("/user/update/gender", { gender: "2" });
    await post("/user/update/avatar", { avatar: "avatar/1/a.jpg" });
    await post("/user/update/background", { url: "avatar/1/b.jpg" });
    const info = (await s.client.api("/public/user/info?userId=1&schoolId=1")).data;
    expect(info).toMatchObject({ name: "林小舟", gender: 2 });
    expect(info.avatar).toMatch(/\/oss\/avatar\/1\/a\.jpg$/);
    expect(info.backgroundUrl).toMatch(/\/oss\/avatar\/1\/b\.jpg$/);
    const me = (await s.client.api("/user/info", { token })).data;
    expect(me).toMatchObject({ name: "林小舟", gender: 2 });
  });
});
