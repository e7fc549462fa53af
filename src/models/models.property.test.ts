import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiResponse } from "./api-response";
import { AppReleaseInfo } from "./app-release-info";
import { ApproveInfo } from "./approve";
import { ChatMessage, ChatMessageResp, ChatResp } from "./chat";
import { Comment } from "./comment";
import { DaikePostResp } from "./daike";
import { GoodsTag } from "./goods-tag";
import { listFromJson } from "./list-from-json";
import { InteractMessageResp, Message, RefreshMessageResp, SystemNotificationMessage } from "./message";
import { ModelParseError } from "./model-parse-error";
import { Post, PostVoteInfo, PostVoteOption } from "./post";
import { PostImageData } from "./post-image-data";
import { School } from "./school";
import { Topic } from "./topic";
import { PublicUserResp, User, UserResp } from "./user";

interface Reader {
  name: string;
  keys: string[];
  read: (json: unknown) => unknown;
  /** Value models read back what they write. */
  value: boolean;
}

const models = [
  [UserResp, true],
  [User, true],
  [PublicUserResp, true],
  [School, true],
  [AppReleaseInfo, true],
  [ApproveInfo, false],
  [Post, false],
  [PostImageData, true],
  [PostVoteInfo, true],
  [PostVoteOption, false],
  [Comment, false],
  [Topic, false],
  [GoodsTag, true],
  [DaikePostResp, true],
  [ChatMessageResp, true],
  [ChatMessage, true],
  [ChatResp, true],
  [RefreshMessageResp, true],
  [InteractMessageResp, true],
  [SystemNotificationMessage, true],
  [Message, false],
] as const;

const readers: Reader[] = models.map(([cls, value]) => ({
  name: cls.table.name,
  keys: cls.table.keys,
  read: (json) => cls.fromJson(json),
  value,
}));
readers.push(
  {
    name: "ApiResponse",
    keys: ["code", "msg", "data", "pageSize"],
    read: (json) => ApiResponse.fromJson(json),
    value: false,
  },
  {
    name: "ApiResponse of posts",
    keys: ["code", "msg", "data", "pageSize"],
    read: (json) => ApiResponse.fromJson(json, (data) => listFromJson(data, Post.fromJson)),
    value: false,
  },
  { name: "list of comments", keys: [], read: (json) => listFromJson(json, Comment.fromJson), value: false },
);

// Values of every JSON type, biased toward the ones the tables ask for.
const leaf = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 4 }),
  fc.boolean(),
);
const anyValue = fc.oneof(leaf, fc.array(leaf, { maxLength: 3 }), fc.jsonValue({ maxDepth: 3 }));

/** Objects built from a reader's own keys, so that some of them get deep into the reading. */
function shaped(keys: string[]): fc.Arbitrary<unknown> {
  const record = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), { requiredKeys: [] });
  return fc.oneof(record, fc.array(record, { maxLength: 3 }), fc.jsonValue());
}

function readOrParseError(reader: Reader, json: unknown): unknown {
  try {
    return reader.read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(ModelParseError);
    return undefined;
  }
}

describe("every reader", () => {
  it.each(readers.map((reader) => [reader.name, reader] as const))(
    "%s either reads any JSON value or fails with ModelParseError",
    (_name, reader) => {
      fc.assert(
        fc.property(shaped(reader.keys), (json) => {
          const model = readOrParseError(reader, json);
          if (model !== undefined && reader.value) {
            const written = JSON.parse(JSON.stringify(model));
            expect((reader.read(written) as { equals(o: unknown): boolean }).equals(model)).toBe(true);
          }
        }),
        { numRuns: 300 },
      );
    },
  );

  it("fails on absurdly nested replies with ModelParseError, not a stack overflow", () => {
    const comment = {
      id: 1,
      postId: 1,
      userId: 1,
      userAvatar: "a",
      userName: "b",
      identity: "c",
      time: 1,
      voteCount: 0,
      voted: false,
      imageDomain: "d",
      imageSuffix: "e",
    };
    let deep: Record<string, unknown> = comment;
    for (let i = 0; i < 20000; i++) deep = { ...comment, children: [deep] };
    expect(() => Comment.fromJson(deep)).toThrow(ModelParseError);
  });
});
