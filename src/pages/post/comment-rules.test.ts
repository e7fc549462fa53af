import { describe, expect, it } from "vitest";
import { Comment } from "../../models/comment";
import { allRepliesCount, commentCursor, estimateCommentRow } from "./comment-rules";

const comment = (id: number, time: number) =>
  Comment.fromJson({
    id,
    postId: 9,
    userId: 1,
    userAvatar: "https://img.example.test/a.png",
    userName: "林",
    identity: "学生",
    time,
    voteCount: 0,
    voted: false,
    imageDomain: "",
    imageSuffix: "",
  });

describe("the comment cursor", () => {
  it.each<[string, Comment[], number | null]>([
    ["an empty list asks without time", [], null],
    ["one page asks after its last comment", [comment(1, 300), comment(2, 200)], 200],
    ["later pages ask after the last of all", [comment(1, 300), comment(2, 200), comment(3, 100)], 100],
  ])("%s", (_name, comments, time) => {
    expect(commentCursor(comments)).toBe(time);
  });
});

describe("the link to all replies", () => {
  const two = [comment(11, 1), comment(12, 2)];
  it.each<[string, Comment[] | null, number | null, number | null]>([
    ["2 loaded of 5", two, 5, 5],
    ["2 loaded of 2", two, 2, null],
    ["2 loaded, no total", two, null, null],
    ["none loaded of 5", [], 5, null],
    ["no replies sent along", null, 5, null],
  ])("%s", (_name, children, childrenCount, shown) => {
    expect(allRepliesCount({ children, childrenCount })).toBe(shown);
  });
});

describe("a comment row's height before it is measured", () => {
  const withText = (
    content: string,
    children: Comment[] | null = null,
    childrenCount: number | null = null,
  ) => Object.assign(comment(1, 1), { content, children, childrenCount });

  it("grows with each reply, the link to all of them and the lines of text", () => {
    const heights = [
      withText("好"),
      withText("好".repeat(40)),
      withText("好", [withText("回")]),
      withText("好", [withText("回"), withText("回")], 5),
    ].map(estimateCommentRow);
    expect([...heights].sort((a, b) => a - b)).toEqual(heights);
    expect(new Set(heights).size).toBe(heights.length);
  });

  it("counts a text cut at six lines as six lines, however long", () => {
    expect(estimateCommentRow(withText("好".repeat(500)))).toBe(
      estimateCommentRow(withText("好".repeat(200))),
    );
    expect(estimateCommentRow(withText("一\n二\n三\n四\n五\n六\n七"))).toBe(
      estimateCommentRow(withText("好".repeat(200))),
    );
  });
});
