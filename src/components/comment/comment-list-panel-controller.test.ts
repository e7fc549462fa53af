import { beforeEach, describe, expect, it, vi } from "vitest";
import { CommentService } from "../../service/comment-service";
import { commentJson, sampleUser } from "../../test/fixtures";
import { freshSession, type TestSession } from "../../test/fresh-session";
import { type RecordedAnswer, RecordingAdapter } from "../../test/recording-adapter";
import { CommentListPanelController } from "./comment-list-panel-controller";

const BASE = "http://127.0.0.1:9/api";
let api: RecordingAdapter;
let s: TestSession;
let service: CommentService;
let answers: Record<string, RecordedAnswer>;

beforeEach(async () => {
  api = new RecordingAdapter();
  answers = {};
  api.answer = (r) =>
    answers[`${r.method} ${r.url.slice(BASE.length).split("?")[0]}`] ?? { body: { code: 0, data: null } };
  s = await freshSession({ adapter: api.adapter });
  service = new CommentService({ ui: s.ui, session: () => s.user });
});

const top = () => commentJson(1, { children: [commentJson(2, { highlight: true }), commentJson(3)] });

async function sheet(
  answer: RecordedAnswer = { body: { code: 0, data: top() } },
  highlight: [number, number] | null = null,
) {
  answers["GET /comment/sub/list"] = answer;
  const c = new CommentListPanelController(1, highlight?.[0] ?? null, highlight?.[1] ?? null, service);
  await c.load();
  return c;
}

describe("the comment panel", () => {
  it("loads its top comment with every reply, passing the highlight on as it is", async () => {
    const c = await sheet(undefined, [2, 2]);
    expect(api.last.url).toBe(`${BASE}/comment/sub/list?id=1&highlightType=2&highlightId=2`);
    expect(c.replies.map((r) => [r.id, r.highlight])).toEqual([
      [2, true],
      [3, null],
    ]);
    expect(c.list.count).toBe(4);
  });

  it.each<[string, RecordedAnswer]>([
    ["refused", { body: { code: 1, msg: "评论不存在", data: null } }],
    ["failing outright", { status: 500, body: "down" }],
  ])("a load %s offers the retry", async (_name, answer) => {
    const c = await sheet(answer);
    expect([c.loading, c.failed]).toEqual([false, true]);
    answers["GET /comment/sub/list"] = { body: { code: 0, data: top() } };
    await c.retry();
    expect([c.failed, c.replies.length]).toEqual([false, 2]);
  });

  it("answers go first among the replies, highlighted, newest first; the total stays", async () => {
    const c = await sheet({ body: { code: 0, data: commentJson(1, { childrenCount: 0, children: [] }) } });
    expect(c.list.count).toBe(3);
    answers["POST /comment/reply"] = { body: { code: 0, data: commentJson(10) } };
    const first = c.answerComment();
    await s.ui.lastReplyPanel.send("第一");
    await first;
    answers["POST /comment/reply"] = { body: { code: 0, data: commentJson(11) } };
    const second = c.answerReply(c.replies[0]!);
    await s.ui.lastReplyPanel.send("第二");
    await second;
    expect(c.replies.map((r) => [r.id, r.highlight])).toEqual([
      [11, true],
      [10, true],
    ]);
    expect(c.comment?.childrenCount).toBe(0);
    expect(api.requests.slice(-1)[0]?.body).toEqual({
      parentCommentId: 1,
      toUserId: 42,
      content: "第二",
      type: 0,
      toCommentId: 10,
      postId: 9,
    });
  });

  it.each<[string, RecordedAnswer, string]>([
    ["refused", { body: { code: 1, msg: "内容违规", data: null } }, "内容违规"],
    ["failing outright", { status: 500, body: "down" }, "网络错误"],
  ])("an answer %s keeps the reply panel open with its text, and says why", async (_name, answer, toast) => {
    const c = await sheet();
    answers["POST /comment/reply"] = answer;
    void c.answerComment();
    const panel = s.ui.lastReplyPanel;
    panel.info.setText("再试");
    await panel.send("再试");
    expect([panel.open, panel.info.text, s.ui.lastToast, s.ui.loading]).toEqual([true, "再试", toast, 0]);
    expect(c.replies).toHaveLength(2);
  });

  it("its like buttons like, behind the sign-in check", async () => {
    const c = await sheet();
    const reply = c.replies[1]!;
    c.vote(reply);
    expect(s.ui.loginOffers).toBe(1);
    s.home.loginInfo.isLogin = true;
    s.home.loginInfo.data = sampleUser();
    c.vote(reply);
    expect(reply.voted).toBe(true);
    await vi.waitFor(() => expect(api.last.url).toBe(`${BASE}/comment/2/vote/3`));
  });
});
