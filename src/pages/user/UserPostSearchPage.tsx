import { chevronBack } from "ionicons/icons";
import { type FormEvent, useEffect, useRef } from "react";
import { Holder } from "../../app/holder";
import { nav, type PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { PostRow } from "../../components/feed/PostRow";
import { AppRefreshList } from "../../components/list/AppRefreshList";
import { NoDataPlaceholder } from "../../components/list/NoDataPlaceholder";
import { estimatePostRow } from "../../components/post/post-row-height";
import { SEARCH_BUTTON_ID, SearchStatus, UserPostSearchController } from "./user-post-search-controller";
import "../../components/feed/post-list.css";
import "./user-pages.css";

const FOCUS_AFTER_MS = 300;
const noResult = () => {};

/** "/user/post/search": a search in the posts of the user whose id is the argument. */
export function UserPostSearchPage({ args }: PageProps<number>) {
  const route = useRoute();
  const controller = usePageController(
    UserPostSearchController,
    () => new UserPostSearchController(args, { ui: Holder.ui }),
    route.key,
  );
  return (
    <AppStatusBarWidget style="dark">
      <SearchAppBar controller={controller} />
      <div className="lz-user-body">
        <SearchResults controller={controller} />
      </div>
    </AppStatusBarWidget>
  );
}

function SearchAppBar({ controller }: { controller: UserPostSearchController }) {
  useUpdate(controller, SEARCH_BUTTON_ID);
  const input = useRef<HTMLInputElement>(null);
  // the keyboard opens once the page has come in
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (!controller.canSearch) return;
    input.current?.blur();
    void controller.submit();
  };
  return (
    <form className="lz-user-search-bar" onSubmit={submit} action="">
      <button type="button" className="lz-user-search-back" aria-label="返回" onClick={() => nav.pop()}>
        <AppIcon icon={chevronBack} size={28} />
      </button>
      <div className="lz-user-search-field">
        <AppIcon code={0xe627} size={16} />
        <input
          ref={input}
          type="search"
          inputMode="search"
          enterKeyHint="search"
          placeholder="搜索他的动态"
          aria-label="搜索他的动态"
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </div>
      <button
        type="submit"
        className={`lz-user-search-go${controller.canSearch ? " lz-user-search-go-on" : ""}`}
      >
        搜索
      </button>
    </form>
  );
}

function SearchResults({ controller }: { controller: UserPostSearchController }) {
  useUpdate(controller);
  switch (controller.status) {
    case SearchStatus.idle:
      return null;
    case SearchStatus.searching:
      return (
        <div className="lz-post-list-center">
          <AppLoading />
        </div>
      );
    case SearchStatus.failed:
      return (
        <button type="button" className="lz-post-list-retry" onClick={() => void controller.retry()}>
          网络错误，点击重试
        </button>
      );
  }
  const results = controller.results;
  if (results.length === 0) return <NoDataPlaceholder />;
  return (
    <AppRefreshList
      controller={controller.list}
      estimateSize={(i) => estimatePostRow(results[i])}
      reuseRows
      itemKey={(i) => results[i]?.id ?? i}
      itemBuilder={(i) => {
        const post = results[i];
        return post ? <PostRow post={post} onResult={noResult} /> : null;
      }}
    />
  );
}
