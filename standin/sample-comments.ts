import { Random } from "./random.ts";
import { samplePhotoKey } from "./samples.ts";
import { type CommentRec, nextId, type PostRec, type StandinState } from "./state.ts";

/** Posts of school 1's first hot page whose comments show the post page's cases. */
export const COMMENT_SAMPLES = {
  /** User 1's own post, which he may delete; his notices point at its comments. */
  own: 1001,
  /** Fewer than a page, one case of the comment row each. */
  cases: 1003,
  /** Several hundred comments. */
  busy: 1004,
  /** A thousand comments, for the bench. */
  thousand: 1007,
  /** No comments at all. */
  none: 1009,
} as const;

export const BUSY_COMMENTS = 360;
export const THOUSAND_COMMENTS = 1000;

const SHORT = [
  "同问！",
  "好的，已私聊你",
  "太实用了，收藏了",
  "哈哈哈哈哈",
  "楼主人真好",
  "我也遇到过，去教务处问问",
  "还在吗？",
  "顶一下",
  "支持！",
  "这个价格很合适",
  "蹲一个后续",
  "明天去看看",
  "已经被抢走了吗",
  "第一次见这么详细的帖子",
  "路过，帮顶",
];

/** Far more than six lines on a phone, with line breaks of its own. */
const LONG = [
  "说一下我的经历吧，给后来的同学参考。上学期我也在东门附近转过一批东西，一开始定价太高，挂了两个星期都没人问；后来把价格降到原价的三成，再配上实物照片，一天之内就全部出掉了。\n所以建议楼主：第一，照片要拍清楚，最好有细节图；第二，写明自提地点和时间段；第三，能打包的尽量打包，省得一件一件约时间。\n另外提醒一下大家，交易的时候尽量选人多的地方，当面验货，钱货两清。祝楼主早日出完，毕业快乐！",
  "补充几点注意事项：\n1. 电器类的东西最好当面试用，确认能正常工作再付款；\n2. 书本类的看看有没有缺页、笔记多不多；\n3. 大件的东西提前问好能不能帮忙搬到楼下，宿舍楼没有电梯的话会很辛苦；\n4. 如果是跨校区的，记得算上来回的时间和路费。\n以上都是我踩过的坑，希望对大家有用。也欢迎其他同学继续补充，我会把大家的建议整理成一个帖子发出来。",
];

/** The comment row's cases, newest first: each top comment and its replies, oldest first. */
interface CaseReply {
  by: number;
  text?: string;
  image?: [number, number];
  /** Index of the reply it answers, for a reply to a reply. */
  to?: number;
}

interface Case {
  by: number;
  text?: string;
  image?: [number, number];
  likedBy?: number[];
  replies?: CaseReply[];
}

const CASES: Case[] = [
  // user 1's own comment, without replies: he may delete it
  { by: 1, text: "已收藏，毕业季快乐！" },
  { by: 6, text: LONG[0] },
  {
    by: 7,
    text: "台灯是什么牌子的？能看看实物吗？",
    image: [540, 720],
    likedBy: [1, 8, 10],
    // five replies, two of them sent with the page
    replies: [
      { by: 39, text: "是护眼台灯，图里这款，用了一年。" },
      { by: 1, text: "收纳箱多大的？我也想要。" },
      { by: 39, text: "大概 50 升，能放下一床被子。", to: 1 },
      { by: 8, image: [720, 540] },
      { by: 10, text: LONG[1], to: 0 },
    ],
  },
  // a picture without text
  { by: 11, image: [720, 540] },
  // exactly six lines, then seven
  { by: 12, text: "打包价多少？\n台灯\n收纳箱\n小风扇\n能分开买吗\n谢谢" },
  { by: 13, text: "想要的东西：\n1. 台灯\n2. 收纳箱\n3. 小风扇\n4. 衣架\n5. 插线板\n都还在的话我全要了" },
  // two replies, both sent with the page
  {
    by: 14,
    text: "还在吗？",
    replies: [
      { by: 39, text: "在的" },
      { by: 14, text: "好的，私聊你", to: 0 },
    ],
  },
  { by: 15, text: "顶一下，东西都很新", likedBy: [2, 3, 5, 6, 7, 8, 10, 11, 12, 13, 16, 17] },
];

/** The step that spreads `n` comments over `start` to `end`, at most `most`: never 0, so no two meet. */
function gapFor(start: number, end: number, n: number, most: number): number {
  return Math.max(1, Math.min(most, Math.floor((end - start) / (n + 1))));
}

function comment(
  id: number,
  post: PostRec,
  userId: number,
  time: number,
  fields: Partial<CommentRec> = {},
): CommentRec {
  return {
    id,
    postId: post.id,
    parentId: null,
    userId,
    toUserId: null,
    toCommentId: null,
    content: null,
    image: null,
    time,
    likes: new Set(),
    deleted: false,
    ...fields,
  };
}

function photo(id: number, size: [number, number] | undefined): CommentRec["image"] {
  return size ? { key: samplePhotoKey(id, size[0], size[1]), width: size[0], height: size[1] } : null;
}

function clearComments(state: StandinState, postId: number): void {
  for (const [id, c] of state.comments) if (c.postId === postId) state.comments.delete(id);
}

function addCases(state: StandinState, post: PostRec, now: number): void {
  let id = 60_000;
  const gap = gapFor(post.time, now, CASES.length, 10 * 60_000);
  CASES.forEach((k, i) => {
    // newest first in the table, so the first case takes the newest time
    const time = post.time + (CASES.length - i) * gap;
    id += 1;
    const top = comment(id, post, k.by, time, {
      content: k.text ?? null,
      image: photo(id, k.image),
      likes: new Set(k.likedBy),
    });
    state.comments.set(top.id, top);
    const replies: CommentRec[] = [];
    (k.replies ?? []).forEach((r, j) => {
      id += 1;
      const to = r.to === undefined ? null : replies[r.to]!;
      const reply = comment(id, post, r.by, time + (j + 1) * Math.max(1, Math.floor(gap / 10)), {
        parentId: top.id,
        toUserId: (to ?? top).userId,
        toCommentId: to?.id ?? null,
        content: r.text ?? null,
        image: photo(id, r.image),
      });
      replies.push(reply);
      state.comments.set(reply.id, reply);
    });
  });
}

/**
 * Gives a post `count` top comments between its time and `now`, made from `seed`: about one in five
 * with replies (up to eight, some answering a reply), one in eleven with a picture, one in thirteen
 * long, one in seventeen by user 1, and a few likes, some of them user 1's.
 */
export function fillComments(
  state: StandinState,
  post: PostRec,
  count: number,
  now: number,
  seed: number,
  nextId: () => number,
): void {
  const rnd = new Random(seed);
  const authors = [...state.users.values()].filter((u) => u.account === null && !u.deleted).map((u) => u.id);
  const gap = gapFor(post.time, now, count, 3 * 60_000);
  // up to eight replies fit before the next top comment
  const step = Math.max(1, Math.floor(gap / 10));
  for (let k = 0; k < count; k++) {
    const time = post.time + (k + 1) * gap;
    const id = nextId();
    const withImage = k % 11 === 3;
    const top = comment(id, post, k % 17 === 5 ? 1 : rnd.pick(authors), time, {
      content: withImage && k % 2 === 0 ? null : k % 13 === 7 ? rnd.pick(LONG) : rnd.pick(SHORT),
      image: photo(id, withImage ? [540, 720] : undefined),
    });
    for (let n = rnd.int(0, 3); n > 0; n--) top.likes.add(rnd.pick(authors));
    if (k % 9 === 2) top.likes.add(1);
    state.comments.set(top.id, top);
    if (k % 5 !== 0) continue;
    const replies: CommentRec[] = [];
    for (let r = rnd.int(1, 8); r > 0; r--) {
      const to = replies.length > 0 && rnd.chance(0.4) ? rnd.pick(replies) : null;
      const reply = comment(nextId(), post, rnd.pick(authors), time + (replies.length + 1) * step, {
        parentId: top.id,
        toUserId: (to ?? top).userId,
        toCommentId: to?.id ?? null,
        content: rnd.pick(SHORT),
      });
      replies.push(reply);
      state.comments.set(reply.id, reply);
    }
  }
}

/** Replaces the comments of the sample posts of `COMMENT_SAMPLES` (but user 1's own) by their cases. */
export function addCommentSamples(state: StandinState, now: number): void {
  const post = (id: number) => state.posts.get(id)!;
  for (const id of [
    COMMENT_SAMPLES.cases,
    COMMENT_SAMPLES.busy,
    COMMENT_SAMPLES.thousand,
    COMMENT_SAMPLES.none,
  ])
    clearComments(state, id);
  addCases(state, post(COMMENT_SAMPLES.cases), now);
  let busyId = 100_000;
  fillComments(state, post(COMMENT_SAMPLES.busy), BUSY_COMMENTS, now, 360, () => ++busyId);
  let thousandId = 200_000;
  fillComments(state, post(COMMENT_SAMPLES.thousand), THOUSAND_COMMENTS, now, 1000, () => ++thousandId);
}

/**
 * A new post of `userId` on top of school 1's hot list with `count` comments, ten seconds apart up
 * to now: what the bench and the tests ask the control for.
 */
export function addCommentedPost(state: StandinState, userId: number, count: number, now: number): PostRec {
  const scores = [...state.posts.values()].filter((p) => p.schoolId === 1 && !p.official).map((p) => p.score);
  const time = now - (count + 1) * 10_000;
  const post: PostRec = {
    id: nextId(state),
    schoolId: 1,
    userId,
    score: Math.max(0, ...scores) + 10,
    topicIds: [2],
    content: `评论区很热闹的一条动态（${count} 条评论）`,
    title: "",
    media: [],
    time,
    lastReplyTime: now,
    likes: new Set(),
    poll: null,
    status: 1,
    official: false,
    teenager: false,
    deleted: false,
  };
  state.posts.set(post.id, post);
  fillComments(state, post, count, now, post.id, () => nextId(state));
  return post;
}
