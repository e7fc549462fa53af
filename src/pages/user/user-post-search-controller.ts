import { SearchApi } from "../../api/search-api";
import { Controller } from "../../app/controller";
import { AppRefreshController } from "../../components/list/app-refresh-controller";
import { ListStatus } from "../../components/list/list-status";
import type { Post } from "../../models/post";
import type { UiPort } from "../../service/ui-port";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";

/** What the results area shows. */
export const SearchStatus = { idle: 1, searching: 2, done: 3, failed: 4 } as const;
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

/** Raised on every change of the text: "搜索" turns blue or grey. */
export const SEARCH_BUTTON_ID = "search-button";

export interface UserPostSearchDeps {
  readonly ui: Pick<UiPort, "toast">;
  readonly search?: (query: string, userId: number) => Promise<Post[]>;
}

/** A search in one user's posts. Only the newest search's answer is shown. */
export class UserPostSearchController extends Controller {
  status: SearchStatus = SearchStatus.idle;
  text = "";
  results: Post[] = [];
  readonly list = new AppRefreshController({ status: ListStatus.noMore });
  private _query = "";
  private _searches = 0;

  constructor(
    readonly userId: number,
    private readonly deps: UserPostSearchDeps,
  ) {
    super();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** Whether "搜索" would search. */
  get canSearch(): boolean {
    return this.text.trim() !== "";
  }

  setText(text: string): void {
    this.text = text;
    this.update([SEARCH_BUTTON_ID]);
  }

  /** The keyboard's search key and "搜索": spaces around the words are dropped, spaces alone do nothing. */
  submit(): Promise<void> {
    const query = this.text.trim();
    if (query === "") return Promise.resolve();
    return this.onSearch(query);
  }

  /** The failure's "网络错误，点击重试": the same words again. */
  retry(): Promise<void> {
    return this.onSearch(this._query);
  }

  async onSearch(query: string): Promise<void> {
    const search = ++this._searches;
    this._query = query;
    this.text = query;
    this.status = SearchStatus.searching;
    this.update();
    let results: Post[];
    try {
      results = await (this.deps.search ?? SearchApi.searchUserPost)(query, this.userId);
    } catch (e) {
      if (this._isStale(search)) return;
      LOG.e(`user post search failed: ${errorMessage(e)}`);
      this.deps.ui.toast(NETWORK_ERROR);
      this.status = SearchStatus.failed;
      this.update();
      return;
    }
    if (this._isStale(search)) return;
    this.results = results;
    this.status = SearchStatus.done;
    this.list.count = results.length;
    this.list.update();
    this.update();
  }

  private _isStale(search: number): boolean {
    return this.isClosed || search !== this._searches;
  }
}
