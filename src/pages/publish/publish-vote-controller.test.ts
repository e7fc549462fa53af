import { describe, expect, it } from "vitest";
import { PublishVoteEntity } from "../../models/publish-vote-entity";
import { RecordingUi } from "../../test/recording-ui";
import { PublishVoteController } from "./publish-vote-controller";

function editor(vote: PublishVoteEntity | null = null) {
  const ui = new RecordingUi();
  const done: PublishVoteEntity[] = [];
  const c = new PublishVoteController(vote, { ui, done: (v) => done.push(v) });
  return { c, ui, done };
}

const texts = (c: PublishVoteController) => c.options.map((o) => o.text);

describe("PublishVoteController", () => {
  it("opens a new poll with two empty options; a poll with one option gets a second", () => {
    expect(texts(editor().c)).toEqual(["", ""]);
    const one = new PublishVoteEntity();
    one.title = "去哪";
    one.voteItems = ["爬山"];
    const { c } = editor(one);
    expect([c.titleText, texts(c)]).toEqual(["去哪", ["爬山", ""]]);
  });

  it("removing an option keeps every other option's text with its row", () => {
    const { c } = editor();
    c.addOption();
    const [a, b, d] = c.options;
    if (!a || !b || !d) throw new Error("three options");
    c.setOption(a.id, "A");
    c.setOption(b.id, "B");
    c.setOption(d.id, "D");
    c.removeOption(b.id);
    expect(c.options).toEqual([
      { id: a.id, text: "A" },
      { id: d.id, text: "D" },
    ]);
    c.removeOption(a.id);
    expect(c.options).toHaveLength(2);
  });

  it("stops at eight options", () => {
    const { c, ui } = editor();
    for (let i = 0; i < 7; i++) c.addOption();
    expect(c.options).toHaveLength(8);
    expect(ui.toasts).toEqual(["最多只能添加8个选项"]);
  });

  it.each([
    ["a blank title", "  ", ["a", "b"], null],
    ["one blank option of two", "去哪", ["a", " "], null],
    ["one blank of three", " 去哪 ", [" a ", "", "b"], { title: "去哪", voteItems: [" a ", "", "b"] }],
  ])("确定 with %s", (_name, title, options, expected) => {
    const { c, ui, done } = editor();
    while (c.options.length < options.length) c.addOption();
    c.setTitle(title);
    options.forEach((text, i) => {
      const option = c.options[i];
      if (option) c.setOption(option.id, text);
    });
    c.publish();
    if (expected === null) {
      expect([done, ui.toasts]).toEqual([[], ["请完善内容"]]);
    } else {
      expect(done.map((v) => v.toJson())).toEqual([expected]);
    }
  });
});
