import { beforeEach, describe, expect, it } from "vitest";
import { MessageDatabase } from "../../db/message-database";
import { UserDataBase } from "../../db/user-database";
import { InteractMessageResp, Message } from "../../models/message";
import { CommentService } from "../../service/comment-service";
import { HomeUpdateId } from "../../service/home-controller";
import { NoticeService } from "../../service/notice-service";
import { sampleUser } from "../../test/fixtures";
import {
  freshSession,
  idlePushSocket,
  signInDirectly,
  storesIdle,
  type TestSession,
} from "../../test/fresh-session";
import { type RecordedAnswer, RecordingAdapter } from "../../test/recording-adapter";
import { type NoticeKind, NoticePageController } from "./notice-page-controller";

const ME = 7;

function resp(id: number, patch: Record<string, unknown> = {}) {
  return {
    id,
    userId: 3,
    userName: "陈一帆",
    userAvatar: "https://img.example/a.png",
    postId: 1001,
    type: 3,
    status: 0,
    time: 1000 + id,
    unread: false,
    ...patch,
  };
}

const ok = (data: unknown): RecordedAnswer => ({ body: { code: 0, msg: "成功", data } });

let s: TestSession;
let rec: RecordingAdapter;

beforeEach(async () => {
  rec = new RecordingAdapter();
  s = await freshSession({ adapter: rec.adapter, pushSocket: idlePushSocket() });
  await signInDirectly(s, sampleUser({ id: ME }));
});

function page(kind: NoticeKind): NoticePageController {
  return new NoticePageController(kind, {
    home: s.home,
    notices: new NoticeService({ home: s.home }),
    user: s.user,
    comments: new CommentService({ ui: s.ui, session: () => s.user }),
    ui: s.ui,
  });
}

const counters = {
  comment: {
    set: (n: number) => (s.home.unreadCommentCount = n),
    get: () => s.home.unreadCommentCount,
    stored: () => UserDataBase.getUserUnreadCommentCount(ME),
    id: HomeUpdateId.commentCount,
  },
  vote: {
    set: (n: number) => (s.home.unreadVoteCount = n),
    get: () => s.home.unreadVoteCount,
    stored: () => UserDataBase.getUserUnreadVoteCount(ME),
    id: HomeUpdateId.voteCount,
  },
  notification: {
    set: (n: number) => (s.home.unreadSystemNotifyCount = n),
    get: () => s.home.unreadSystemNotifyCount,
    stored: () => UserDataBase.getUserSystemNotifyCount(ME),
    id: HomeUpdateId.notificationCount,
  },
};

describe.each(["comment", "vote", "notification"] as const)("the %s page's counter", (kind) => {
  it.each([
    ["code 0", ok([]), 0, 0],
    ["a failure code", { body: { code: 1, msg: "失败", data: null } }, 4, null],
    ["a failed request", { status: 500, body: "x" }, 4, null],
    ["an unreadable answer", ok([{ id: "x" }]), 4, null],
  ] as const)("after %s is %i (stored %s)", async (_name, answer, count, stored) => {
    const c = counters[kind];
    c.set(4);
    const raised: string[] = [];
    s.home.listen(() => raised.push("any"), [c.id]);
    rec.answer = () => answer;
    const controller = page(kind);
    controller.onInit();
    await controller.refreshMessage();
    expect(c.get()).toBe(count);
    await storesIdle();
    expect(await c.stored()).toBe(stored);
    expect(raised.length > 0).toBe(count === 0);
  });
});

it("a push that came while the refresh ran stays counted", async () => {
  s.home.unreadCommentCount = 2;
  rec.answer = () => {
    // the push channel's +1 lands while the answer is on its way
    s.home.unreadCommentCount += 1;
    return ok([resp(1, { type: 0 })]);
  };
  await page("comment").refreshMessage();
  expect(s.home.unreadCommentCount).toBe(1);
});

describe("comment notices", () => {
  it("the answer's notices replace those held, the unread ones marked; they are stored", async () => {
    s.home.commentMessages = [Message.fromResp(InteractMessageResp.fromJson(resp(9, { type: 0 })), ME)];
    rec.answer = () => ok([resp(2, { type: 1, unread: true }), resp(1, { type: 0 })]);
    const controller = page("comment");
    await controller.refreshMessage();
    expect(rec.last.url).toMatch(/\/message\/comment\/list\?time$/);
    expect(controller.messages.map((m) => m.id)).toEqual([2, 1]);
    expect([...controller.unreadIds]).toEqual([2]);
    expect(controller.messages.every((m) => !m.unread)).toBe(true);
    await storesIdle();
    expect((await MessageDatabase.getMessages(ME)).map((m) => m.id)).toEqual([2, 1]);
  });

  it("leaves out a notice whose comment was removed", async () => {
    rec.answer = () => ok([resp(2, { type: 0, commentStatus: 1 }), resp(1, { type: 0 })]);
    const controller = page("comment");
    await controller.refreshMessage();
    expect(controller.shownMessages.map((m) => m.id)).toEqual([1]);
    expect(controller.refreshController.count).toBe(1);
  });

  it("an empty answer keeps the stored notices on screen", async () => {
    rec.answer = () => ok([resp(1, { type: 0 })]);
    await page("comment").refreshMessage();
    rec.answer = () => ok([]);
    const controller = page("comment");
    await controller.refreshMessage();
    expect(controller.messages.map((m) => m.id)).toEqual([1]);
  });
});

describe("pages by time cursor", () => {
  it("the like page asks with the bare time when it holds none, then from its newest notice", async () => {
    rec.answer = () => ok([resp(2, { unread: true }), resp(1)]);
    const controller = page("vote");
    await controller.refreshMessage();
    expect(rec.last.url).toMatch(/\/message\/vote\/list\?time$/);
    // the server repeats the cursor's own notice and brings a newer one
    rec.answer = () => ok([resp(3, { unread: true }), resp(2)]);
    await controller.refreshMessage();
    expect(rec.last.url).toMatch(/\/message\/vote\/list\?time=1002$/);
    expect(controller.messages.map((m) => m.id)).toEqual([3, 2, 1]);
    expect([...controller.unreadIds].sort()).toEqual([2, 3]);
    expect(controller.refreshController.count).toBe(3);
  });

  it("the system page puts newer notices on top, each once", async () => {
    const notice = (id: number) => ({ id, createTime: 100 * id, content: `通知${id}` });
    rec.answer = () => ok([notice(2), notice(1)]);
    const controller = page("notification");
    await controller.refreshMessage();
    rec.answer = () => ok([notice(3), notice(2)]);
    await controller.refreshMessage();
    expect(rec.last.url).toMatch(/\/message\/notification\/list\?time=200$/);
    expect(controller.systemNotifications.map((n) => n.content)).toEqual(["通知3", "通知2", "通知1"]);
    expect(controller.refreshController.count).toBe(3);
  });
});

it("an answer that arrives after a sign-out is dropped", async () => {
  s.home.unreadVoteCount = 3;
  rec.answer = () => {
    void s.user.quitLogin();
    return ok([resp(1)]);
  };
  const controller = page("vote");
  await controller.refreshMessage();
  expect(s.home.voteMessages).toEqual([]);
  expect(controller.unreadIds.size).toBe(0);
});

it("the first load ends the loading mark also when it fails", async () => {
  rec.answer = () => ({ status: 500 });
  const controller = page("comment");
  const ended = new Promise<void>((resolve) => controller.listen(resolve, ["loading"]));
  controller.onInit();
  await ended;
  expect(controller.loading).toBe(false);
});

describe("a tap on a notice's comment", () => {
  it("opens the comment panel of its top comment with the block to highlight", () => {
    page("comment").openComment({ postId: 9, commentId: 31, highlightType: 2, highlightId: 77 });
    expect(s.ui.commentPanels).toEqual([{ commentId: 31, highlightType: 2, highlightId: 77 }]);
    expect(s.ui.navigation).toEqual([]);
  });
});
