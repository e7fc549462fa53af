// Drives the home lists in Chromium, for the end-to-end tests and the performance figures.
import type { Locator, Page } from "playwright-core";

/** The shown page of the home tab's category pager. */
export const SHOWN_LIST =
  'section[aria-label="首页分类"] > .lz-swipe-page:not([aria-hidden]) [data-testid="post-list"]';

export function shownList(page: Page): Locator {
  return page.locator(SHOWN_LIST);
}

export async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole("tab", { name: label, exact: true }).first().tap();
}

/** Scrolls the shown list to its end, again while its height grows from measured rows. */
export async function scrollToEnd(page: Page): Promise<void> {
  const list = shownList(page);
  await list.waitFor();
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(120);
  }
}

/** A pull-down on the shown list by touch, far enough to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const box = await shownList(page).boundingBox();
  if (!box) throw new Error("no list shown");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y0) });
  for (let dy = 10; dy <= 320; dy += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y0 + dy) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The ids of the post rows built in the shown list, top first. */
export function rowIds(page: Page): Promise<number[]> {
  return shownList(page)
    .locator("[data-post-id]")
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-post-id"))));
}

/** Signs a user in on the stand-in by a text-message code, as the app does; gives the session token. */
export async function signInByCode(standin: string, phone = "13800000002"): Promise<string> {
  await fetch(`${standin}/api/user/login/captcha2?phone=${phone}`);
  const { code } = (await (await fetch(`${standin}/__control/captcha?phone=${phone}`)).json()) as {
    code: string;
  };
  const login = (await (
    await fetch(`${standin}/api/user/captcha/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone, code }),
    })
  ).json()) as { data: { token: string } };
  return login.data.token;
}

/** Publishes one post as the session's user; the body is "/post/add"'s. */
export async function publishPost(
  standin: string,
  token: string,
  body: Record<string, unknown>,
): Promise<void> {
  const answer = (await (
    await fetch(`${standin}/api/post/add`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Token: token },
      body: JSON.stringify({ currentSchoolId: 1, topicList: [], ...body }),
    })
  ).json()) as { code: number };
  if (answer.code !== 0) throw new Error(`publish failed: ${JSON.stringify(answer)}`);
}

/** Uploads a file to the stand-in's storage with the session's upload policy; gives its key. */
export async function uploadFile(
  standin: string,
  token: string,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  const { data: policy } = (await (
    await fetch(`${standin}/api/oss/image/tmp/token`, { headers: { Token: token } })
  ).json()) as {
    data: { accessKeyId: string; policy: string; signature: string; tag: string; domain: string };
  };
  const key = `${policy.tag}${name}`;
  const form = new FormData();
  form.append("OSSAccessKeyId", policy.accessKeyId);
  form.append("policy", policy.policy);
  form.append("Signature", policy.signature);
  form.append("key", key);
  form.append("file", new Blob([bytes as BlobPart]), name);
  const res = await fetch(policy.domain, { method: "POST", body: form });
  if (!res.ok) throw new Error(`upload refused: ${res.status} ${await res.text()}`);
  return key;
}

/** Signs a sample user in on the stand-in and publishes `n` posts in `topicId`; newest last. */
export async function publishPosts(standin: string, topicId: number, n: number): Promise<void> {
  const token = await signInByCode(standin);
  for (let i = 0; i < n; i++)
    await publishPost(standin, token, { content: `新帖 ${i + 1}`, topicList: [{ id: topicId }] });
}
