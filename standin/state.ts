/** The stand-in's in-memory records; the answers are built from these by the route modules. */

export interface SchoolRec {
  id: number;
  name: string;
}

export interface UserRec {
  id: number;
  name: string;
  phone: string | null;
  /** Operator accounts sign in by this name. */
  account: string | null;
  password: string | null;
  avatarKey: string;
  backgroundKey: string | null;
  gender: number;
  role: string | null;
  schoolId: number;
  college: string | null;
  department: string | null;
  departmentId: number | null;
  verifyStatus: number;
  /** 2 verified student, 3 organisation; anything else unverified. */
  identityType: number;
  identity: string;
  deleted: boolean;
}

export interface MediaRec {
  key: string;
  width: number;
  height: number;
  type: "image" | "video";
  coverKey?: string | null;
  duration?: number | null;
}

export interface PollRec {
  title: string;
  options: { item: string; voters: Set<number> }[];
}

export interface PostRec {
  id: number;
  schoolId: number;
  userId: number;
  score: number;
  topicIds: number[];
  content: string;
  title: string;
  media: MediaRec[];
  time: number;
  /** Time of the newest comment, for the topic page's "recent replies" order. */
  lastReplyTime: number;
  likes: Set<number>;
  poll: PollRec | null;
  status: number;
  official: boolean;
  teenager: boolean;
  deleted: boolean;
}

export interface CommentRec {
  id: number;
  postId: number;
  /** null for a top comment. */
  parentId: number | null;
  userId: number;
  toUserId: number | null;
  toCommentId: number | null;
  content: string | null;
  image: { key: string; width: number; height: number } | null;
  time: number;
  likes: Set<number>;
  deleted: boolean;
}

export interface ChatMessageRec {
  id: number;
  chatId: string;
  senderId: number;
  receiverId: number;
  type: number;
  content: string;
  time: number;
  read: boolean;
}

export interface InteractRec {
  id: number;
  /** The user who receives the notice. */
  ownerId: number;
  userId: number;
  postId: number;
  commentId: number | null;
  parentCommentId: number | null;
  toCommentId: number | null;
  /** 0, 1 comment notices; 3, 4, 5 like notices. */
  type: number;
  time: number;
  unread: boolean;
}

export interface SystemNoticeRec {
  id: number;
  /** null: for everyone. */
  userId: number | null;
  content: string;
  createTime: number;
  readBy: Set<number>;
}

export interface DaikeRec {
  id: number;
  userId: number;
  schoolId: number;
  type: number;
  date: string;
  times: number[];
  createTime: number;
  content: string;
  gender: number;
}

export interface ApproveRec {
  id: number;
  userId: number;
  status: number;
  message: string | null;
  studentNumber: string | null;
  schoolName: string | null;
  collegeName: string | null;
  departmentName: string | null;
  proofs: string[];
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** What the tests read back through the control routes. */
export interface Records {
  likes: {
    userId: number;
    target: "post" | "comment";
    id: number;
    level?: number;
    on: boolean;
    time: number;
  }[];
  votes: { userId: number; postId: number; index: number; on: boolean; time: number }[];
  uploads: { key: string; size: number; contentType: string; time: number }[];
  reports: { userId: number; id: number; type: number; reason: number; remark: string | null }[];
  /** Every delete request of a signed-in user, with the code it was answered. */
  deletions: { userId: number; target: "post" | "comment"; id: number; level?: number; code: number }[];
  posts: { userId: number; body: unknown }[];
  comments: { userId: number; path: string; body: unknown }[];
  chats: { fromUserId: number; toUserId: number; content: string }[];
  follows: { userId: number; followUserId: number; on: boolean }[];
  profile: { userId: number; field: string; value: unknown }[];
  approvals: { userId: number; body: unknown }[];
  daike: { userId: number; body: unknown }[];
}

export function emptyRecords(): Records {
  return {
    likes: [],
    votes: [],
    uploads: [],
    reports: [],
    deletions: [],
    posts: [],
    comments: [],
    chats: [],
    follows: [],
    profile: [],
    approvals: [],
    daike: [],
  };
}

export interface StandinState {
  schools: SchoolRec[];
  topics: { id: number; name: string }[];
  goodsTags: { id: number; name: string }[];
  users: Map<number, UserRec>;
  posts: Map<number, PostRec>;
  comments: Map<number, CommentRec>;
  chatMessages: ChatMessageRec[];
  interacts: InteractRec[];
  systemNotices: SystemNoticeRec[];
  /**
   * Per device (session token): the highest message-sync cursor it sent. What lies at or below it
   * the device has been given and kept, so a later answer does not count it as unread again.
   */
  chatCursors: Map<string, number>;
  daike: DaikeRec[];
  approvals: ApproveRec[];
  /** follower id -> followed ids */
  follows: Map<number, Set<number>>;
  files: Map<string, StoredFile>;
  records: Records;
  nextId: number;
}

export function nextId(state: StandinState): number {
  state.nextId += 1;
  return state.nextId;
}

export function chatIdOf(a: number, b: number): string {
  return `chat-${Math.min(a, b)}-${Math.max(a, b)}`;
}
