import { Random } from "./random.ts";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { addCommentSamples } from "./sample-comments.ts";
import { addDaikeSamples } from "./sample-daike.ts";
import { samplePhotoKey } from "./samples.ts";
import {
  type CommentRec,
  chatIdOf,
  emptyRecords,
  type MediaRec,
  type PostRec,
  type StandinState,
  type UserRec,
} from "./state.ts";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const SCHOOLS = [
  { id: 1, name: "云岫大学" },
  { id: 2, name: "临川理工学院" },
  { id: 3, name: "南屿师范大学" },
  { id: 4, name: "青禾农林大学" },
];

/** The home category topics come first, with the ids the app's topic map uses. */
export const TOPICS = [
  { id: 1, name: "二手交易" },
  { id: 2, name: "校园日常" },
  { id: 3, name: "学习交流" },
  { id: 4, name: "求助" },
  { id: 5, name: "表白墙" },
  { id: 6, name: "找搭子" },
  { id: 7, name: "美食探店" },
  { id: 8, name: "失物招领" },
  { id: 9, name: "社团" },
  { id: 10, name: "租房" },
  { id: 11, name: "考研" },
  { id: 12, name: "运动健身" },
];

const GOODS_TAGS = ["教材", "数码", "自行车", "衣物", "宿舍用品", "门票", "其他"];

const SURNAMES = [
  "王",
  "李",
  "张",
  "刘",
  "陈",
  "杨",
  "赵",
  "黄",
  "周",
  "吴",
  "徐",
  "孙",
  "胡",
  "朱",
  "高",
  "林",
];
const GIVEN = [
  "子涵",
  "雨桐",
  "浩然",
  "思远",
  "欣怡",
  "梓萱",
  "俊杰",
  "一诺",
  "语嫣",
  "嘉懿",
  "明轩",
  "若溪",
  "天佑",
  "清欢",
];
const COLLEGES = [
  ["计算机学院", "软件工程"],
  ["文学院", "汉语言文学"],
  ["经济管理学院", "金融学"],
  ["物理学院", "应用物理"],
  ["外国语学院", "英语"],
  ["艺术学院", "视觉传达设计"],
] as const;

/** Sentences per topic; a post joins two or three of them. */
const LINES: Record<number, string[]> = {
  1: [
    "出一本九成新的《高等数学》第七版，笔记很少。",
    "毕业清仓，台灯、收纳箱、小风扇打包带走。",
    "转让一辆山地车，刹车刚换过，东门自提。",
    "全新未拆蓝牙耳机，抽奖中的，低价出。",
    "价格可小刀，诚心要的私聊。",
  ],
  2: [
    "今天的晚霞把图书馆染成了橘色。",
    "食堂二楼的新窗口排队排到门口了。",
    "操场上有人在放风筝，春天真的来了。",
    "宿舍楼下的猫又胖了一圈。",
  ],
  3: [
    "求一份线性代数期末复习提纲，感谢！",
    "组队备考英语六级，每天打卡一小时。",
    "分享一下我整理的数据结构错题本。",
    "有没有一起刷算法题的同学？",
  ],
  4: [
    "求助：校园卡丢了怎么补办最快？",
    "电脑开不了机，有懂的同学帮忙看看吗？",
    "请问教务系统选课一直卡住怎么办？",
    "想问一下奖学金申请材料需要盖章吗？",
  ],
  5: [
    "致三号楼总穿白衬衫的你：谢谢那天帮我捡起书。",
    "图书馆四楼靠窗的同学，你笑起来很好看。",
    "匿名祝福室友考研上岸！",
  ],
  6: [
    "周末去爬山，找两个搭子，早上七点出发。",
    "找一起夜跑的搭子，每晚九点东操场。",
    "有人一起去看周六的话剧吗？",
    "考研自习室找个互相监督的搭子。",
  ],
  7: [
    "南门新开的米线店，汤底很鲜，推荐！",
    "后街那家烧烤人均四十，味道不错。",
    "三食堂的糖醋里脊终于回归了！",
  ],
  8: [
    "在二教302捡到一串钥匙，已交到门卫处。",
    "丢失一张蓝色校园卡，姓名陈某，拾到请联系。",
    "图书馆一楼捡到一副眼镜，黑框。",
    "食堂丢了一把黑色长柄伞，有看到的吗？",
  ],
  9: [
    "摄影社本周六外拍，欢迎新成员。",
    "吉他社招新啦，零基础也可以来。",
    "辩论队周三晚上训练，地点在文科楼。",
    "志愿者协会招募周末社区服务志愿者。",
  ],
  10: [
    "学校附近两室一厅找室友，月租八百。",
    "暑假短租一间朝南单间，步行十分钟到校。",
    "求租东门附近的单间，安静就好。",
  ],
  11: [
    "考研数学一真题刷到第三遍了，心态还稳。",
    "专业课资料求推荐，目标本校。",
    "每日打卡：背了一百个单词。",
  ],
  12: ["羽毛球馆晚上还有场地吗？", "健身房新来了器材，去试了一下很不错。", "周日篮球友谊赛，缺两个人。"],
};

const COMMENTS = [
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
];
const CHAT_LINES = [
  "你好，还在吗？",
  "在的，请问有什么事？",
  "帖子里说的东西还有吗？",
  "有的，什么时候方便看看？",
  "明天下午可以吗？",
  "可以，三点东门见。",
  "好的，谢谢！",
];

/**
 * Sizes of the posts' photos, as phones take and send them: mostly the camera's 3:4 upright, then
 * landscape, square, full screen and wide; now and then a small one saved from elsewhere.
 */
const SHAPES: [number, number][] = [
  [1080, 1440],
  [1080, 1440],
  [1080, 810],
  [1080, 1080],
  [1080, 1920],
  [1080, 608],
  [480, 640],
  [640, 480],
];

function makeUser(partial: Partial<UserRec> & { id: number; name: string }): UserRec {
  return {
    phone: null,
    account: null,
    password: null,
    avatarKey: samplePhotoKey(1000 + partial.id, 200, 200),
    backgroundKey: null,
    gender: 0,
    role: null,
    schoolId: 1,
    college: null,
    department: null,
    departmentId: null,
    verifyStatus: 0,
    identityType: 0,
    identity: "未认证",
    deleted: false,
    ...partial,
  };
}

export function buildSampleState(now: number): StandinState {
  const rnd = new Random(20240917);
  const users = new Map<number, UserRec>();
  const add = (u: UserRec) => users.set(u.id, u);
  const a = SAMPLE_ACCOUNTS;
  add(
    makeUser({
      id: a.student.userId,
      name: a.student.name,
      phone: a.student.phone,
      password: a.student.password,
      gender: 1,
      role: "学生",
      college: "计算机学院",
      department: "软件工程",
      departmentId: 3,
      verifyStatus: 1,
      identityType: 2,
      identity: "计算机学院",
      backgroundKey: samplePhotoKey(77, 1080, 810),
    }),
  );
  add(makeUser({ id: a.noPassword.userId, name: a.noPassword.name, phone: a.noPassword.phone, gender: 2 }));
  add(
    makeUser({
      id: a.reviewing.userId,
      name: a.reviewing.name,
      phone: a.reviewing.phone,
      password: a.reviewing.password,
      verifyStatus: 4,
    }),
  );
  add(
    makeUser({
      id: a.operator.userId,
      name: a.operator.name,
      account: a.operator.account,
      password: a.operator.password,
      role: "官方账号",
      verifyStatus: 1,
      identityType: 3,
      identity: "官方",
    }),
  );
  add(
    makeUser({
      id: a.rejected.userId,
      name: a.rejected.name,
      phone: a.rejected.phone,
      verifyStatus: 2,
      gender: 2,
    }),
  );
  for (let id = 6; id <= 40; id++) {
    const [college, department] = rnd.pick(COLLEGES);
    const verified = rnd.chance(0.7);
    add(
      makeUser({
        id,
        name: rnd.pick(SURNAMES) + rnd.pick(GIVEN),
        phone: `138000000${String(id).padStart(2, "0")}`,
        gender: rnd.int(0, 2),
        schoolId: id % 7 === 0 ? 2 : 1,
        college: verified ? college : null,
        department: verified ? department : null,
        departmentId: verified ? rnd.int(1, 30) : null,
        verifyStatus: verified ? 1 : 0,
        identityType: verified ? 2 : 0,
        identity: verified ? college : "未认证",
        role: id === 9 ? "摄影社" : null,
      }),
    );
  }
  // user 9 is a club account that can be followed
  const club = users.get(9)!;
  club.identityType = 3;
  club.identity = "社团";

  const state: StandinState = {
    schools: SCHOOLS.map((s) => ({ ...s })),
    topics: TOPICS.map((t) => ({ ...t })),
    goodsTags: GOODS_TAGS.map((name, i) => ({ id: i + 1, name })),
    users,
    posts: new Map(),
    comments: new Map(),
    chatMessages: [],
    interacts: [],
    systemNotices: [],
    chatCursors: new Map(),
    daike: [],
    approvals: [],
    follows: new Map([[1, new Set([9, 6])]]),
    files: new Map(),
    records: emptyRecords(),
    nextId: 0,
  };

  // Posts: per school, the number of posts per topic; topic 0 (hot) is every post of the school.
  const plan: Record<number, Record<number, number>> = {
    1: { 1: 260, 4: 210, 8: 120, 6: 80, 2: 60, 3: 40, 7: 30, 11: 25, 5: 20, 12: 18, 9: 17, 10: 12 },
    2: { 1: 40, 4: 20, 2: 15, 8: 10 },
    3: { 2: 12, 3: 8 },
  };
  let postId = 1000;
  let commentId = 50_000;
  const authors = [...users.values()].filter((u) => u.account === null);
  for (const [schoolKey, topics] of Object.entries(plan)) {
    const schoolId = Number(schoolKey);
    const entries: { topicId: number }[] = [];
    for (const [topicKey, count] of Object.entries(topics)) {
      for (let i = 0; i < count; i++) entries.push({ topicId: Number(topicKey) });
    }
    entries.sort(() => rnd.next() - 0.5);
    entries.forEach((entry, i) => {
      postId += 1;
      const author = postId === 1001 ? users.get(1)! : rnd.pick(authors);
      const lines = LINES[entry.topicId]!;
      const content = [rnd.pick(lines), rnd.pick(lines)].filter((l, k, all) => all.indexOf(l) === k).join("");
      const time = now - i * 37 * MINUTE - rnd.int(0, 20) * MINUTE;
      const topicIds = [entry.topicId];
      // a second topic only from the non-category ones, so the category counts stay as planned
      if (rnd.chance(0.15)) topicIds.push(rnd.pick([2, 3, 5, 7, 11, 12]));
      const post: PostRec = {
        id: postId,
        schoolId,
        userId: author.id,
        // unique, falling with age, so paging by score is stable
        score: Math.round((100_000 - i * 10 - rnd.next() * 5) * 1000) / 1000,
        topicIds: [...new Set(topicIds)],
        content: entry.topicId === 5 && i % 3 === 0 ? `${content}#表白墙#[微笑]` : content,
        title: "",
        media: makeMedia(rnd, postId),
        time,
        lastReplyTime: time,
        likes: new Set(),
        poll: null,
        status: 1,
        official: false,
        teenager: rnd.chance(0.3),
        deleted: false,
      };
      const likeCount = rnd.int(0, 12);
      for (let k = 0; k < likeCount; k++) post.likes.add(rnd.int(2, 40));
      if (rnd.chance(0.06)) {
        post.poll = {
          title: "你更喜欢哪个食堂？",
          options: ["一食堂", "二食堂", "三食堂"].map((item) => ({ item, voters: new Set<number>() })),
        };
        for (let k = 0; k < rnd.int(0, 15); k++) post.poll.options[rnd.int(0, 2)]!.voters.add(k + 10);
      }
      state.posts.set(post.id, post);
      const commentCount = i < 40 ? rnd.int(0, 14) : rnd.int(0, 3);
      // between the post and now, never two at once: the comment list pages by time
      const gap = Math.max(1, Math.min(3 * MINUTE, Math.floor((now - time) / (commentCount + 2))));
      for (let c = 0; c < commentCount; c++) {
        commentId += 1;
        const top = makeComment(commentId, post, rnd.pick(authors).id, null, time + (c + 1) * gap, rnd);
        state.comments.set(top.id, top);
        post.lastReplyTime = Math.max(post.lastReplyTime, top.time);
        const replies = c % 3 === 0 ? rnd.int(0, 5) : 0;
        for (let r = 0; r < replies; r++) {
          commentId += 1;
          const to = r === 0 ? null : commentId - 1;
          const reply = makeComment(
            commentId,
            post,
            rnd.pick(authors).id,
            top,
            top.time + (r + 1) * Math.max(1, Math.floor(gap / 3)),
            rnd,
          );
          reply.toCommentId = to;
          reply.toUserId = to ? state.comments.get(to)!.userId : top.userId;
          state.comments.set(reply.id, reply);
        }
      }
    });
  }

  // The first sample posts, shown on top of school 1's hot list, cover the special shapes.
  const special = [...state.posts.values()].filter((p) => p.schoolId === 1).slice(0, 8);
  const shapes: MediaRec[][] = [
    [],
    [{ key: samplePhotoKey(11, 1080, 1440), width: 1080, height: 1440, type: "image" }],
    // a long screenshot
    [{ key: samplePhotoKey(12, 1080, 3240), width: 1080, height: 3240, type: "image" }],
    Array.from({ length: 9 }, (_, k) => ({
      key: samplePhotoKey(20 + k, 1080, 1080),
      width: 1080,
      height: 1080,
      type: "image" as const,
    })),
    // the sizes and lengths of the files in assets/
    [
      {
        key: "sample/video-1.mp4",
        width: 1280,
        height: 720,
        type: "video",
        coverKey: samplePhotoKey(31, 1280, 720),
        duration: 3,
      },
    ],
    [{ key: "sample/video-2.mp4", width: 720, height: 1280, type: "video", coverKey: null, duration: 4 }],
    [{ key: samplePhotoKey(13, 1080, 810), width: 1080, height: 810, type: "image" }],
  ];
  special.forEach((p, k) => {
    if (k < shapes.length) p.media = shapes[k]!;
  });
  const pollPost = special[7]!;
  pollPost.poll = {
    title: "期末周图书馆要不要延长开放时间？",
    options: ["要，延长到 24 点", "保持现状", "无所谓"].map((item) => ({ item, voters: new Set<number>() })),
  };
  pollPost.poll.options[0]!.voters = new Set([6, 7, 8, 10, 11]);
  pollPost.poll.options[1]!.voters = new Set([12, 13]);
  pollPost.content = "投票：期末周图书馆开放时间 #校园日常#";
  addCommentSamples(state, now);

  // Official posts by the operator account.
  for (let i = 0; i < 26; i++) {
    postId += 1;
    state.posts.set(postId, {
      id: postId,
      schoolId: 1,
      userId: a.operator.userId,
      score: 50_000 - i * 10,
      topicIds: [2],
      content: `【官方通知】${["图书馆开放时间调整", "校运会报名开始", "期末考试安排发布", "宿舍安全检查通知", "奖学金评选启动"][i % 5]}，详情请见附图。`,
      title: "",
      media:
        i % 2 === 0
          ? [{ key: samplePhotoKey(200 + i, 1080, 810), width: 1080, height: 810, type: "image" }]
          : [],
      time: now - i * DAY,
      lastReplyTime: now - i * DAY,
      likes: new Set([1, 6, 7].slice(0, i % 4)),
      poll: null,
      status: 1,
      official: true,
      teenager: true,
      deleted: false,
    });
  }
  // One of user 1's own posts is under review.
  const own = [...state.posts.values()].find((p) => p.userId === 1 && p.id !== 1001);
  if (own) own.status = 2;

  // Chats of user 1.
  let messageId = 0;
  for (const [peer, count, startHoursAgo] of [
    [2, 7, 3],
    [6, 4, 30],
    [5, 3, 80],
  ] as const) {
    for (let k = 0; k < count; k++) {
      messageId += 1;
      const fromPeer = k % 2 === 0;
      state.chatMessages.push({
        id: messageId,
        chatId: chatIdOf(1, peer),
        senderId: fromPeer ? peer : 1,
        receiverId: fromPeer ? 1 : peer,
        type: 1,
        content: CHAT_LINES[k % CHAT_LINES.length]!,
        time: now - startHoursAgo * HOUR + k * 2 * MINUTE,
        read: k < count - 2,
      });
    }
  }
  // Long histories, all read: more than a chat page shows (the newest 100) and more than a first
  // sync brings (100 a chat).
  for (const [a, b, count, startDaysAgo] of [
    [1, 3, 240, 12],
    [2, 5, 130, 6],
  ] as const) {
    for (let k = 0; k < count; k++) {
      messageId += 1;
      const fromA = k % 3 !== 1;
      state.chatMessages.push({
        id: messageId,
        chatId: chatIdOf(a, b),
        senderId: fromA ? a : b,
        receiverId: fromA ? b : a,
        type: 1,
        content: `${CHAT_LINES[k % CHAT_LINES.length]!}（${k + 1}）`,
        time: now - startDaysAgo * DAY + k * 37 * MINUTE,
        read: true,
      });
    }
  }

  // Notices of user 1: comments and likes on the first post.
  const firstPost = state.posts.get(1001)!;
  const firstComments = [...state.comments.values()].filter((c) => c.postId === 1001);
  let interactId = 0;
  firstComments.slice(0, 6).forEach((c, k) => {
    interactId += 1;
    state.interacts.push({
      id: interactId,
      ownerId: 1,
      userId: c.userId,
      postId: firstPost.id,
      commentId: c.id,
      parentCommentId: c.parentId,
      toCommentId: c.toCommentId,
      type: c.parentId === null ? 0 : 1,
      time: c.time,
      unread: k < 2,
    });
  });
  for (let k = 0; k < 5; k++) {
    interactId += 1;
    const onComment = k >= 3 && firstComments[k];
    state.interacts.push({
      id: interactId,
      ownerId: 1,
      userId: 6 + k,
      postId: firstPost.id,
      commentId: onComment ? firstComments[k]!.id : null,
      parentCommentId: onComment ? firstComments[k]!.parentId : null,
      toCommentId: null,
      type: onComment ? (firstComments[k]!.parentId === null ? 4 : 5) : 3,
      time: now - (k + 1) * HOUR,
      unread: k < 3,
    });
    firstPost.likes.add(6 + k);
  }
  state.systemNotices.push(
    {
      id: 1,
      userId: null,
      content: "欢迎来到岚舟校园！发帖前请阅读社区规范。",
      createTime: now - 10 * DAY,
      readBy: new Set(),
    },
    { id: 2, userId: 1, content: "你的学生认证已通过。", createTime: now - 5 * DAY, readBy: new Set() },
    {
      id: 3,
      userId: 3,
      content: "你的认证申请已提交，请耐心等待审核。",
      createTime: now - DAY,
      readBy: new Set(),
    },
  );

  addDaikeSamples(state, now);

  state.approvals.push(
    {
      id: 3,
      userId: 1,
      status: 1,
      message: null,
      studentNumber: "2021030115",
      schoolName: "云岫大学",
      collegeName: "计算机学院",
      departmentName: "软件工程",
      proofs: [samplePhotoKey(403, 1080, 1440)],
    },
    {
      id: 1,
      userId: 3,
      status: 4,
      message: null,
      studentNumber: "2023010203",
      schoolName: "云岫大学",
      collegeName: "文学院",
      departmentName: "汉语言文学",
      proofs: [samplePhotoKey(401, 1080, 1440)],
    },
    {
      id: 2,
      userId: 5,
      status: 2,
      message: "证件照片不清晰，请重新上传。",
      studentNumber: "2022050607",
      schoolName: "云岫大学",
      collegeName: "物理学院",
      departmentName: "应用物理",
      proofs: [samplePhotoKey(402, 1080, 810)],
    },
  );

  state.nextId = 1_000_000;
  addLateReplies(state, authors, now);
  return state;
}

const LATE_REPLY_IDS = 900_000;
const SAMPLE_USER_IDS = new Set<number>(Object.values(SAMPLE_ACCOUNTS).map((a) => a.userId));

/**
 * Some older posts of school 1 were answered lately, so that a topic's most recently replied order
 * differs from its newest published one. Drawn without the random source and with ids of their own:
 * the rest of the sample data, and the ids given out later, stay as they were.
 */
function addLateReplies(state: StandinState, authors: UserRec[], now: number): void {
  // the sample accounts neither answer nor are answered: their notices and counts stay as documented
  const repliers = authors.filter((u) => !SAMPLE_USER_IDS.has(u.id));
  const older = [...state.posts.values()]
    .filter((p) => p.schoolId === 1 && !p.official && !SAMPLE_USER_IDS.has(p.userId))
    .sort((a, b) => b.score - a.score)
    .slice(40)
    .filter((_, i) => i % 9 === 4);
  older.forEach((post, k) => {
    const id = LATE_REPLY_IDS + k;
    const time = now - (k + 1) * 5 * MINUTE;
    state.comments.set(id, {
      id,
      postId: post.id,
      parentId: null,
      userId: repliers[k % repliers.length]!.id,
      toUserId: null,
      toCommentId: null,
      content: COMMENTS[k % COMMENTS.length]!,
      image: null,
      time,
      likes: new Set(),
      deleted: false,
    });
    post.lastReplyTime = Math.max(post.lastReplyTime, time);
  });
}

function makeMedia(rnd: Random, postId: number): MediaRec[] {
  const n = rnd.chance(0.45) ? 0 : rnd.pick([1, 1, 2, 3, 4, 6, 9]);
  return Array.from({ length: n }, (_, k) => {
    const [w, h] = rnd.pick(SHAPES);
    return { key: samplePhotoKey(postId * 10 + k, w, h), width: w, height: h, type: "image" as const };
  });
}

function makeComment(
  id: number,
  post: PostRec,
  userId: number,
  top: CommentRec | null,
  time: number,
  rnd: Random,
): CommentRec {
  const withImage = rnd.chance(0.08);
  return {
    id,
    postId: post.id,
    parentId: top ? top.id : null,
    userId,
    toUserId: null,
    toCommentId: null,
    content: withImage && rnd.chance(0.5) ? null : rnd.pick(COMMENTS),
    image: withImage ? { key: samplePhotoKey(id, 540, 720), width: 540, height: 720 } : null,
    time,
    likes: new Set(rnd.chance(0.3) ? [rnd.int(2, 40)] : []),
    deleted: false,
  };
}

export { dateText } from "./sample-daike.ts";
