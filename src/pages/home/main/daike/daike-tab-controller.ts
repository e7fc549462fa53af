import { PostApi } from "../../../../api/post-api";
import { Controller } from "../../../../app/controller";
import { AppRefreshController } from "../../../../components/list/app-refresh-controller";
import { ListStatus } from "../../../../components/list/list-status";
import type { DaikePostResp } from "../../../../models/daike";
import { DaikeType } from "../../../../models/daike-labels";
import type { HomeController } from "../../../../service/home-controller";
import type { UiPort } from "../../../../service/ui-port";
import type { UserService } from "../../../../service/user-service";
import { dayText } from "../../../../utils/calendar-day";
import { logFailure } from "../../../../utils/log";
import { ALL_TIMES, boardCalendarBounds, DAIKE_PAGE_SIZE, timeValueOf } from "./daike-rules";

/** What the board shows under its filters. */
export const DaikePageStatus = { loading: 1, list: 2, empty: 3, failed: 4 } as const;
export type DaikePageStatus = (typeof DaikePageStatus)[keyof typeof DaikePageStatus];

export interface DaikeTabDeps {
  readonly session: Pick<UserService, "checkLogin">;
  readonly home: Pick<HomeController, "clickAvatarToChatPage">;
  readonly ui: Pick<UiPort, "push">;
  /** The phone's clock, read once: the calendar's days and the first day shown. */
  readonly now?: () => Date;
}

const logLoad = logFailure("class-substitution list", { level: "debug" });

/**
 * The class-substitution board: the notices of one day, kind and period, paged by creation time.
 * An answer that comes after the filters changed belongs to a list no longer shown and is dropped.
 */
export class DaikeTabController extends Controller {
  readonly _appRefreshController = new AppRefreshController({
    onLoad: () => this.onLoad(),
    status: ListStatus.loading,
    count: 0,
  });
  items: DaikePostResp[] = [];
  pageStatus: DaikePageStatus = DaikePageStatus.loading;
  readonly firstDay: Date;
  readonly lastDay: Date;
  selectedDay: Date;
  timeLabel = ALL_TIMES;
  daikeType: DaikeType = DaikeType.offer;
  /** Counts the changes of the filters; an answer asked for under an older count is stale. */
  private _filters = 0;

  constructor(private readonly deps: DaikeTabDeps) {
    super();
    const now = deps.now?.() ?? new Date();
    const { firstDay, lastDay } = boardCalendarBounds(now);
    this.firstDay = firstDay;
    this.lastDay = lastDay;
    this.selectedDay = now;
  }

  /** The page after the last notice shown (the first page when none is). */
  queryDaikeList(): Promise<DaikePostResp[]> {
    return PostApi.queryDaikePostList(
      dayText(this.selectedDay),
      timeValueOf(this.timeLabel),
      this.items.at(-1)?.createTime ?? null,
      this.daikeType,
    );
  }

  /** The first page under the current filters, in place of whatever was listed. */
  async initFetchData(): Promise<void> {
    const filters = ++this._filters;
    this.pageStatus = DaikePageStatus.loading;
    this.items = [];
    this._setList(ListStatus.loading);
    let page: DaikePostResp[];
    try {
      page = await this.queryDaikeList();
    } catch (e) {
      if (this._isStale(filters)) return;
      logLoad(e);
      this.pageStatus = DaikePageStatus.failed;
      this.update();
      return;
    }
    if (this._isStale(filters)) return;
    this.items = page;
    this.pageStatus = page.length > 0 ? DaikePageStatus.list : DaikePageStatus.empty;
    this._setList(page.length < DAIKE_PAGE_SIZE ? ListStatus.noMore : ListStatus.loading);
  }

  /** The next page; it ends only once its answer is applied, so the list asks for no other meanwhile. */
  async onLoad(): Promise<void> {
    const filters = this._filters;
    const cursor = this.items.at(-1)?.createTime ?? null;
    let page: DaikePostResp[];
    try {
      page = await this.queryDaikeList();
    } catch (e) {
      if (this._isStale(filters)) return;
      logLoad(e);
      this._setList(ListStatus.failed);
      return;
    }
    // a retry tapped while a load ran asks for the same page twice: only the first one counts
    if (this._isStale(filters) || (this.items.at(-1)?.createTime ?? null) !== cursor) return;
    if (page.length === 0) {
      this._setList(ListStatus.noMore);
      return;
    }
    this.items = [...this.items, ...page];
    this.pageStatus = DaikePageStatus.list;
    this._setList(this._appRefreshController.status);
  }

  /** The footer's retry, right before its load: the footer shows the loading animation again. */
  retryLoad(): void {
    this._setList(ListStatus.loading);
  }

  /** A tap on a day, also on the day already selected. */
  changeSelectedDate(day: Date): void {
    this.selectedDay = day;
    void this.initFetchData();
  }

  changeDaikeType(type: DaikeType): void {
    if (type === this.daikeType) return;
    this.daikeType = type;
    void this.initFetchData();
  }

  /** Also when the same label is chosen again. */
  changeTimeLabel(label: string): void {
    this.timeLabel = label;
    void this.initFetchData();
  }

  /**
   * "私信" of a notice's sheet: the chat with its author, in place of the sheet. False, with the
   * offer to sign in, when nobody is signed in: the sheet then stays.
   */
  privateMessage(item: DaikePostResp): boolean {
    if (!this.deps.session.checkLogin({ showJumpLoginDialog: true })) return false;
    this.deps.home
      .clickAvatarToChatPage(item.userId, item.userAvatar, item.userName, null)
      .catch(logFailure("open the chat"));
    return true;
  }

  /** A card of the add sheet: the form for a notice of that kind. */
  openPublish(type: DaikeType): void {
    this.deps.ui.push("/publish/daike", type);
  }

  private _isStale(filters: number): boolean {
    return this.isClosed || filters !== this._filters;
  }

  private _setList(status: ListStatus): void {
    const list = this._appRefreshController;
    list.status = status;
    list.count = this.items.length;
    this.update();
    list.update();
  }
}
