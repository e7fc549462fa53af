import { MessageApi } from "../api/message-api";
import { MessageDatabase } from "../db/message-database";
import { UserDataBase } from "../db/user-database";
import { Message, type SystemNotificationMessage } from "../models/message";
import { logFailure } from "../utils/log";
import { type HomeController, HomeUpdateId } from "./home-controller";

/** The notices one id stands for, the answer's first. */
function mergeById<T extends { id: number }>(
  fresh: readonly T[],
  held: readonly T[],
  timeOf: (n: T) => number,
): T[] {
  const byId = new Map<number, T>();
  for (const n of [...fresh, ...held]) if (!byId.has(n.id)) byId.set(n.id, n);
  // sort is stable: notices of one time keep the answer's order
  return [...byId.values()].sort((a, b) => timeOf(b) - timeOf(a));
}

/** A refresh that was applied: the ids of the notices that came unread. */
export interface NoticeRefresh {
  readonly unreadIds: readonly number[];
}

type Counter = "unreadCommentCount" | "unreadVoteCount" | "unreadSystemNotifyCount";

export interface NoticeServiceDeps {
  readonly home: HomeController;
}

/**
 * The comment, like and system notices of the notice pages. A refresh gives null when it was not
 * applied (a failure code, a failed request, an unreadable answer or a new session meanwhile): the
 * list and the unread counter stay as they were. One that was applied takes the counter back by what
 * it stood at when the refresh began, in memory and in the preferences; what pushes added meanwhile
 * may be newer than the answer and stays counted until the next message sync.
 */
export class NoticeService {
  constructor(private readonly deps: NoticeServiceDeps) {}

  /** The server's current comment notices, in place of those held (kept when it has none). */
  refreshComments(): Promise<NoticeRefresh | null> {
    return this._refresh(
      "unreadCommentCount",
      () => MessageApi.getCommentList(),
      (list, me) => {
        const home = this.deps.home;
        const notices = list.map((n) => Message.fromResp(n, me));
        const unreadIds = takeUnread(notices);
        if (notices.length > 0) {
          home.commentMessages = mergeById(notices, [], (n) => n.time);
          MessageDatabase.saveMessages(notices).catch(logFailure("saveMessages"));
        }
        return unreadIds;
      },
    );
  }

  /** The like notices from the newest one held on, put in place among them by id. */
  refreshVotes(): Promise<NoticeRefresh | null> {
    const home = this.deps.home;
    const cursor = home.voteMessages[0]?.time ?? null;
    return this._refresh(
      "unreadVoteCount",
      () => MessageApi.getVoteList(cursor),
      (list, me) => {
        const notices = list.map((n) => Message.fromResp(n, me));
        const unreadIds = takeUnread(notices);
        if (notices.length > 0) {
          home.voteMessages = mergeById(notices, home.voteMessages, (n) => n.time);
          MessageDatabase.saveMessages(notices).catch(logFailure("saveMessages"));
        }
        return unreadIds;
      },
    );
  }

  /** The system notices from the newest one held on; they are kept in memory only. */
  refreshSystemNotifications(): Promise<NoticeRefresh | null> {
    const home = this.deps.home;
    const cursor = home.systemNotifications[0]?.createTime ?? null;
    return this._refresh(
      "unreadSystemNotifyCount",
      () => MessageApi.getSystemNotificationList(cursor),
      (list: SystemNotificationMessage[]) => {
        if (list.length > 0)
          home.systemNotifications = mergeById(list, home.systemNotifications, (n) => n.createTime);
        return [];
      },
    );
  }

  private async _refresh<T>(
    counter: Counter,
    request: () => Promise<T[] | null>,
    apply: (list: T[], me: number) => number[],
  ): Promise<NoticeRefresh | null> {
    const home = this.deps.home;
    const me = this._me();
    if (me === null) return null;
    const counted = home[counter];
    let list: T[] | null;
    try {
      list = await request();
    } catch (error) {
      logFailure("refreshing notices")(error);
      return null;
    }
    if (list === null || this._me() !== me) return null;
    const unreadIds = apply(list, me);
    const left = Math.max(0, home[counter] - counted);
    home[counter] = left;
    if (counter === "unreadCommentCount") UserDataBase.setUserUnreadCommentCount(me, left);
    else if (counter === "unreadVoteCount") UserDataBase.setUserUnreadVoteCount(me, left);
    else UserDataBase.setUserSystemNotifyCount(me, left);
    home.update([HomeUpdateId.messageList, countIdOf(counter)]);
    return { unreadIds };
  }

  private _me(): number | null {
    const info = this.deps.home.loginInfo;
    return info.isLogin && info.data ? info.data.id : null;
  }
}

function countIdOf(counter: Counter): string {
  if (counter === "unreadCommentCount") return HomeUpdateId.commentCount;
  if (counter === "unreadVoteCount") return HomeUpdateId.voteCount;
  return HomeUpdateId.notificationCount;
}

/** The ids of the notices that came unread; the notices themselves keep no flag. */
function takeUnread(notices: readonly Message[]): number[] {
  const ids: number[] = [];
  for (const n of notices) {
    if (!n.unread) continue;
    ids.push(n.id);
    n.unread = false;
  }
  return ids;
}
