import { SearchApi } from "../../api/search-api";
import { Controller } from "../../app/controller";
import { AppRefreshController } from "../../components/list/app-refresh-controller";
import { ListStatus } from "../../components/list/list-status";
import type { Post } from "../../models/post";
import type { SearchService } from "../../service/search-service";
import type { UiPort } from "../../service/ui-port";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";

/** What a search page searches: inside one topic (1), or all of the current school's posts (3). */
export const SearchType = { topic: 1, general: 3 } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export interface SearchPageParams {
  /** The field's hint on the topic page's search ("" for the general page). */
  readonly hint: string;
  readonly type: SearchType;
  readonly topicId: number | null;
}

export const GENERAL_SEARCH: SearchPageParams = { hint: "", type: SearchType.general, topicId: null };

/** 1 nothing searched yet (the history shows), 2 searching, 3 the results, 4 the search failed. */
export const SearchStatus = { idle: 1, searching: 2, results: 3, failed: 4 } as const;
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

export const SearchPageUpdate = {
  /** The field and its "搜索" button. */
  button: "search-button",
  history: "search-history",
  /** The area under the header. */
  results: "search-results",
} as const;

export interface SearchPageControllerDeps {
  readonly history: Pick<SearchService, "records" | "addRecord" | "deleteRecord" | "deleteAllRecord">;
  readonly ui: Pick<UiPort, "toast">;
}

/**
 * A search page: the field's text, the search running or its results, and on the general page the
 * history. Only the newest search is shown: an answer to an earlier one is dropped.
 */
export class SearchPageController extends Controller {
  status: SearchStatus = SearchStatus.idle;
  results: Post[] = [];
  text = "";
  /** The history is in delete mode. */
  deleting = false;
  /** The rows of the results. */
  readonly list = new AppRefreshController({ status: ListStatus.noMore });
  /** The field while the view shows it: a search takes its focus, which closes the keyboard. */
  field: { blur(): void } | null = null;
  /** Counts the searches started; an answer to an older one is dropped. */
  private _searches = 0;
  private _lastQuery = "";

  constructor(
    readonly params: SearchPageParams,
    private readonly deps: SearchPageControllerDeps,
  ) {
    super();
  }

  override onClose(): void {
    this.list.dispose();
  }

  get records(): readonly string[] {
    return this.deps.history.records;
  }

  /** Whether the button and the keyboard's search key search: only with a text that is not blank. */
  get canSearch(): boolean {
    return this.text.trim() !== "";
  }

  setText(text: string): void {
    this.text = text;
    this.update([SearchPageUpdate.button]);
  }

  /** The "搜索" button and the keyboard's search key. */
  submit(): Promise<void> {
    const query = this.text.trim();
    if (query === "") return Promise.resolve();
    return this.onSearch(query);
  }

  /** A search of the general page, which goes into the history first; inside a topic, none does. */
  onSearch(text: string): Promise<void> {
    if (this.params.type === SearchType.topic) return this.searchTopicPost(text);
    this._showQuery(text);
    this.deps.history.addRecord(text);
    this.update([SearchPageUpdate.history]);
    return this._run(text);
  }

  searchTopicPost(text: string): Promise<void> {
    this._showQuery(text);
    return this._run(text);
  }

  /** The failed search's "网络错误，点击重试": the same text again, not added to the history again. */
  retry(): Promise<void> {
    return this._run(this._lastQuery);
  }

  /** An index outside the history is ignored. */
  deleteRecord(index: number): void {
    const records = this.deps.history.records;
    if (records.length === 0 || index < 0 || index >= records.length) return;
    this.deps.history.deleteRecord(index);
    this.update([SearchPageUpdate.history]);
  }

  toggleDeleteHistory(): void {
    this.deleting = !this.deleting;
    this.update([SearchPageUpdate.history]);
  }

  /** "全部删除", which also ends the delete mode. */
  deleteAllRecord(): void {
    if (this.deps.history.records.length === 0) return;
    this.deps.history.deleteAllRecord();
    this.deleting = !this.deleting;
    this.update([SearchPageUpdate.history]);
  }

  private _showQuery(text: string): void {
    this.field?.blur();
    this.setText(text);
  }

  private async _run(query: string): Promise<void> {
    const search = ++this._searches;
    this._lastQuery = query;
    this._show(SearchStatus.searching);
    try {
      const results = await this._request(query);
      if (this._stale(search)) return;
      this.results = results;
      this._show(SearchStatus.results);
    } catch (e) {
      if (this._stale(search)) return;
      LOG.e("search failed", e);
      this.deps.ui.toast(NETWORK_ERROR);
      this._show(SearchStatus.failed);
    }
  }

  private _request(query: string): Promise<Post[]> {
    if (this.params.type === SearchType.general) return SearchApi.search(query);
    const topicId = this.params.topicId;
    // a topic not yet saved by the server has no posts to search
    return topicId === null ? Promise.resolve([]) : SearchApi.searchTopicPost(query, topicId);
  }

  private _stale(search: number): boolean {
    return this.isClosed || search !== this._searches;
  }

  private _show(status: SearchStatus): void {
    this.status = status;
    this.list.count = status === SearchStatus.results ? this.results.length : 0;
    this.list.update();
    this.update([SearchPageUpdate.results]);
  }
}
