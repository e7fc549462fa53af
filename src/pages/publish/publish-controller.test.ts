import { type AxiosAdapter, AxiosError } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PublishVoteEntity } from "../../models/publish-vote-entity";
import { Topic } from "../../models/topic";
import { pickedAsset } from "../../platform/media/memory-media";
import { freshSession } from "../../test/fresh-session";
import { type RecordedAnswer, RecordingAdapter } from "../../test/recording-adapter";
import type { RecordingUi } from "../../test/recording-ui";
import { PanelType, PublishUpdateId, TopicPanel } from "./publish-controller";
import { type PublishKit, publishKit, settled } from "./publish-test-kit";

let api: RecordingAdapter;
let ui: RecordingUi;
let kit: PublishKit;
let signedIn: boolean;

async function start(adapter?: AxiosAdapter): Promise<void> {
  api = new RecordingAdapter();
  const s = await freshSession({ adapter: adapter ?? api.adapter });
  ui = s.ui;
  signedIn = true;
  kit = publishKit(ui, () => ({ isLogin: signedIn, data: signedIn ? {} : null }));
}

beforeEach(() => start());

const c = () => kit.controller;
const posts = () => api.requests.filter((r) => r.url.endsWith("/post/add"));
const answerPostWith = (answer: RecordedAnswer) => {
  api.answer = (r) => (r.url.endsWith("/post/add") ? answer : { body: { code: 0, msg: "ok", data: [] } });
};

function type(text: string): void {
  c().setContent({ text, start: text.length, end: text.length });
}

async function pickStored(...ids: string[]): Promise<void> {
  kit.media.mediaPicks.push(ids.map((id) => pickedAsset(id)));
  await c().media.pick();
  await settled();
  await vi.waitFor(() => expect(kit.oss.uploads.length).toBe(ids.length));
  for (const u of kit.oss.uploads) await u.finish();
}

describe("onPublishClick", () => {
  it("does nothing while 发布 is grey: blanks and line feeds, or a poll alone", async () => {
    type(" \n\n ");
    const vote = new PublishVoteEntity();
    vote.title = "t";
    vote.voteItems = ["a", "b"];
    kit.votes.next = vote;
    await c().editVote();
    expect(c().canPublish).toBe(false);
    await c().onPublishClick();
    expect([posts(), ui.toasts, ui.navigation]).toEqual([[], [], []]);
  });

  it("signed out: opens /login and sends nothing", async () => {
    type("你好");
    signedIn = false;
    await c().onPublishClick();
    expect(ui.navigation).toEqual([{ kind: "push", name: "/login", args: undefined }]);
    expect(posts()).toEqual([]);
  });

  it("waits for every upload", async () => {
    type("你好");
    kit.media.mediaPicks.push([pickedAsset("a")]);
    await c().media.pick();
    await c().onPublishClick();
    expect(ui.toasts).toEqual(["请等待图片全部上传完成"]);
    expect(posts()).toEqual([]);
  });

  it("sends the post under the loading overlay, says 发布成功 and closes the page", async () => {
    type("  第一行\n\n\n第二行 [笑] ");
    c().addTopic(new Topic({ id: 3, name: "出行" }));
    c().addTopic(new Topic({ id: null, name: "新话题" }));
    await pickStored("a");
    answerPostWith({ body: { code: 0, msg: "ok", data: 77 } });
    await c().onPublishClick();
    expect(posts().map((r) => r.body)).toEqual([
      {
        content: "第一行\n\n第二行 [笑]",
        identityType: 2,
        title: "",
        topicList: [
          { id: 3, name: "出行" },
          { id: null, name: "新话题" },
        ],
        imgs: [{ key: kit.oss.uploads[0]?.key, width: 4000, height: 3000, type: "image" }],
        currentSchoolId: 1,
        type: 1,
      },
    ]);
    expect(ui.loadingStatuses).toEqual([undefined]);
    expect(ui.toasts).toEqual(["发布成功"]);
    expect(ui.navigation).toEqual([{ kind: "close", key: "r-publish" }]);
  });

  it.each([
    ["a refusal shows its message", { body: { code: 1, msg: "内容违规" } }, "内容违规"],
    ["a refusal without a message", { body: { code: 1 } }, "网络错误"],
    ["a server error", { status: 500, body: "oops" }, "网络错误"],
  ])("%s and keeps the page", async (_name, answer, toast) => {
    type("你好");
    answerPostWith(answer);
    await c().onPublishClick();
    expect(ui.toasts).toEqual([toast]);
    expect(ui.navigation).toEqual([]);
    expect(c().content.text).toBe("你好");
  });

  it("a second tap while the first is on its way sends nothing more", async () => {
    const held: (() => void)[] = [];
    await start(
      (config) =>
        new Promise((resolve, reject) => held.push(() => api.adapter(config).then(resolve, reject))),
    );
    type("你好");
    const first = c().onPublishClick();
    await c().onPublishClick();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]?.();
    await first;
    expect(posts()).toHaveLength(1);
  });

  it("a deleted poll sends type 1 without voteInfo", async () => {
    type("去哪");
    const vote = new PublishVoteEntity();
    vote.title = "周末";
    vote.voteItems = ["a", "b"];
    kit.votes.next = vote;
    await c().editVote();
    expect(c().voteEntity).toBe(vote);
    c().deleteVoteEntity();
    await c().onPublishClick();
    expect(posts()[0]?.body).toMatchObject({ type: 1 });
    expect(posts()[0]?.body).not.toHaveProperty("voteInfo");
  });

  it("leaving the poll editor without 确定 keeps the poll", async () => {
    const vote = new PublishVoteEntity();
    kit.votes.next = vote;
    await c().editVote();
    kit.votes.next = undefined;
    await c().editVote();
    expect(c().voteEntity).toBe(vote);
  });
});

describe("the text field", () => {
  it("_insertText puts the name at the end before the field had a caret, and raises content", async () => {
    c().setContent({ text: "你好", start: -1, end: -1 });
    const raised = vi.fn();
    c().listen(raised, [PublishUpdateId.content]);
    c()._insertText("[笑]");
    expect(c().content).toEqual({ text: "你好[笑]", start: 5, end: 5 });
    expect(raised).toHaveBeenCalledOnce();
    expect(c().canPublish).toBe(true);
  });

  it("switches between keyboard and emoji panel", () => {
    c().onFieldFocus();
    expect([c().panel, c().emojiShown, c().bottomAreaOpen]).toEqual([PanelType.keyboard, false, false]);
    c().toggleEmoji();
    expect([c().panel, c().emojiShown, c().bottomAreaOpen]).toEqual([PanelType.emoji, true, true]);
    c().onFieldPointerUp();
    expect([c().panel, c().emojiShown, c().bottomAreaOpen]).toEqual([PanelType.keyboard, false, false]);
    c().toggleEmoji();
    c().hidePanel();
    expect([c().panel, c().emojiShown, c().bottomAreaOpen]).toEqual([PanelType.none, false, false]);
  });
});

describe("topics", () => {
  const t = (id: number, name: string) => new Topic({ id, name });

  it("keeps at most three, names distinct; a removed one picked again goes last", () => {
    const [a, b, d] = [t(1, "a"), t(2, "b"), t(4, "d")];
    c().addTopic(a);
    c().addTopic(t(9, "a"));
    c().addTopic(b);
    c().addTopic(t(3, "c"));
    c().addTopic(d);
    expect(c().chosenTopics.map((x) => x.name)).toEqual(["a", "b", "c"]);
    c().removeTopic(a);
    c().addTopic(a);
    expect(c().chosenTopics.map((x) => x.name)).toEqual(["b", "c", "a"]);
  });

  it("drops an answer that arrives after the field changed again", async () => {
    const held = new Map<string, () => void>();
    await start((config) => {
      const query = new URL(config.url ?? "", "http://x").searchParams.get("query") ?? "";
      return new Promise((resolve, reject) => {
        held.set(query, () => api.adapter(config).then(resolve, reject));
      });
    });
    api.answer = (r) => {
      const query = new URL(r.url, "http://x").searchParams.get("query");
      return { body: { code: 0, msg: "ok", data: [{ id: 1, name: `${query}的话题` }] } };
    };
    c().onSearchChanged("美");
    c().onSearchChanged(" 美食 ");
    expect(c().topicPanelStatus).toBe(TopicPanel.loading);
    await vi.waitFor(() => expect(held.size).toBe(2));
    held.get("美食")?.();
    await vi.waitFor(() => expect(c().topicPanelStatus).toBe(TopicPanel.results));
    held.get("美")?.();
    await settled();
    expect(c().searchedTopics.map((x) => x.name)).toEqual(["美食的话题"]);
    expect(c().newTopicName).toBe("美食");
  });

  it("a failed search says so; blanks search nothing", async () => {
    const asked: string[] = [];
    await start(async (config) => {
      asked.push(config.url ?? "");
      throw new AxiosError("offline", AxiosError.ERR_NETWORK, config);
    });
    c().onSearchChanged("   ");
    expect(c().topicPanelStatus).toBe(TopicPanel.empty);
    await settled();
    expect(asked).toEqual([]);
    await c().queryTopic("美食");
    expect(c().topicPanelStatus).toBe(TopicPanel.failed);
    expect(asked).toHaveLength(1);
  });

  it("the panel follows the search field's focus", () => {
    c().openTopicSheet();
    c().onSearchFocus();
    expect(c().topicPanelStatus).toBe(TopicPanel.empty);
    c().onSearchBlur();
    expect(c().topicPanelStatus).toBe(TopicPanel.defaults);
  });
});
