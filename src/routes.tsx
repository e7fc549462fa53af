import { type ComponentType, createElement, lazy, useState } from "react";
import type { PageProps, RouteTable } from "./app/navigator";
import { loadedPostPage, loadPostPage } from "./components/post/open-post-page";
import type { Post } from "./models/post";
import type { PublishVoteEntity } from "./models/publish-vote-entity";
import type { ReportInfo } from "./models/report-info";
import type { School } from "./models/school";
import type { Topic } from "./models/topic";
import { AgreementPage } from "./pages/agreement/AgreementPage";
import { HomePage } from "./pages/home/HomePage";
import { loadedSearchPage, loadSearchPage } from "./pages/search/open-search-page";
import type { ChatPageArguments } from "./service/home-controller";
import { storyRoutes } from "./stories/story-routes";

// biome-ignore lint/suspicious/noExplicitAny: each page declares its own arguments
type AnyPage = ComponentType<PageProps<any>>;

/** A page loaded when its route is first opened. */
const named = <K extends string>(load: () => Promise<Record<K, unknown>>, name: K): AnyPage =>
  lazy(() => load().then((m) => ({ default: m[name] as AnyPage })));

/**
 * The page of a route whose code may be loaded ahead of it: the page itself once its code is here,
 * else the lazy page. A lazy page always suspends on its first build, and React holds a content
 * that comes back right after its fallback for a while, which would delay the page's first frame.
 */
function usePreloadedPage(loaded: () => unknown, lazyPage: AnyPage): AnyPage {
  // chosen once: a page that began lazy stays the same component when its code arrives
  const [page] = useState<AnyPage>(() => (loaded() as AnyPage | undefined) ?? lazyPage);
  return page;
}

const LazyPostPage = named(loadPostPage, "PostPage");
const LazySearchPage = named(loadSearchPage, "SearchPage");

/** The post page, loaded ahead of its route once a row is shown. */
function PostRoutePage(props: PageProps<unknown>) {
  return createElement(
    usePreloadedPage(() => loadedPostPage()?.PostPage, LazyPostPage),
    props,
  );
}

/** The search page, loaded ahead of its route while the search field is pressed. */
function SearchRoutePage(props: PageProps<unknown>) {
  return createElement(
    usePreloadedPage(() => loadedSearchPage()?.SearchPage, LazySearchPage),
    props,
  );
}

/** Argument and result types of the named routes (all of them, also those whose page comes later). */
type NoArgs = Record<string, never>;
declare module "./app/navigator" {
  interface RouteTypes {
    "/": NoArgs;
    "/agreement": NoArgs;
    "/agreement/user": NoArgs;
    "/agreement/privacy": NoArgs;
    "/agreement/unregister": NoArgs;
    "/home": NoArgs;
    "/post": { args: { post: Post } | { postId: number }; result: 1 };
    "/post/teenager": { args: { post: Post } | { postId: number } };
    "/publish": NoArgs;
    "/publish/vote": { args: PublishVoteEntity | null; result: PublishVoteEntity };
    "/publish/daike": { args: 1 | 2 };
    "/login": NoArgs;
    "/operator/login": NoArgs;
    "/user/info": NoArgs;
    "/user/post": NoArgs;
    "/user/like/post": NoArgs;
    "/message/vote": NoArgs;
    "/message/comment": NoArgs;
    "/message/notification": NoArgs;
    "/post/topic": { args: Topic };
    "/user/verify": NoArgs;
    "/verify": NoArgs;
    "/user/followList": NoArgs;
    "/user/mainpage": { args: { avatar: string; id: number; name: string } };
    "/user/unregister": NoArgs;
    "/user/unregister/success": NoArgs;
    "/user/post/search": { args: number };
    "/chat": { args: ChatPageArguments };
    "/settings": NoArgs;
    "/settings/permit": NoArgs;
    "/settings/account": NoArgs;
    "/settings/update/password": { result: true };
    "/settings/update/phone": { result: true };
    "/settings/switch/school": NoArgs;
    "/settings/search/school": { result: School };
    "/opensource/license": NoArgs;
    "/search": NoArgs;
    "/post/report": { args: ReportInfo };
    "/teenager/guide": { args: boolean | undefined };
    "/teenager/pass/set": NoArgs;
  }
}

/** A post to show, or the id of one to load. */
function isPostArgs(args: unknown): boolean {
  if (typeof args !== "object" || args === null) return false;
  const a = args as { post?: unknown; postId?: unknown };
  return (typeof a.post === "object" && a.post !== null) || typeof a.postId === "number";
}

function isTopic(args: unknown): boolean {
  return typeof args === "object" && args !== null && typeof (args as { name?: unknown }).name === "string";
}

/**
 * The named routes: page, transition and the arguments each page needs. Pages load when first
 * opened, except the two first routes.
 */
export const routes: RouteTable = {
  "/": { page: named(() => import("./pages/welcome/WelcomePage"), "WelcomePage") },
  "/agreement": { page: AgreementPage },
  "/agreement/user": { page: named(() => import("./pages/agreement/agreement-pages"), "UserAgreementPage") },
  "/agreement/privacy": { page: named(() => import("./pages/agreement/agreement-pages"), "PrivacyPage") },
  "/agreement/unregister": {
    page: named(() => import("./pages/agreement/agreement-pages"), "UnregisterAgreementPage"),
  },
  "/home": { page: HomePage, transition: "none" },
  "/post": { page: PostRoutePage, accepts: isPostArgs },
  "/post/teenager": {
    page: named(() => import("./pages/teenager/TeenagerModePostPage"), "TeenagerModePostPage"),
    accepts: isPostArgs,
  },
  "/post/topic": {
    page: named(() => import("./pages/topic/TopicPostPage"), "TopicPostPage"),
    accepts: isTopic,
  },
  "/publish/daike": {
    page: named(() => import("./pages/publish/daike/DaikePublishPage"), "DaikePublishPage"),
    accepts: (a) => a === 1 || a === 2,
  },
  "/teenager/guide": { page: named(() => import("./pages/teenager/TeenagerGuidePage"), "TeenagerGuidePage") },
  "/teenager/pass/set": {
    page: named(() => import("./pages/teenager/TeenagerPassSettingPage"), "TeenagerPassSettingPage"),
  },
  "/login": { page: named(() => import("./pages/login/LoginPage"), "LoginPage") },
  "/operator/login": { page: named(() => import("./pages/login/OperatorLoginPage"), "OperatorLoginPage") },
  "/search": { page: SearchRoutePage, transition: "fade" },
  "/publish": { page: named(() => import("./pages/publish/PublishPage"), "PublishPage") },
  "/publish/vote": { page: named(() => import("./pages/publish/PublishVotePage"), "PublishVotePage") },
  "/post/report": {
    page: named(() => import("./pages/report/PostReportPage"), "PostReportPage"),
    accepts: (a) => typeof a === "object" && a !== null && "type" in a && "id" in a,
  },
  "/chat": {
    page: named(() => import("./pages/chat/ChatPage"), "ChatPage"),
    accepts: (a) => typeof a === "object" && a !== null && "id" in a && "chatMessages" in a,
  },
  "/message/comment": {
    page: named(() => import("./pages/message/CommentMessagePage"), "CommentMessagePage"),
  },
  "/message/vote": { page: named(() => import("./pages/message/VoteMessagePage"), "VoteMessagePage") },
  "/message/notification": {
    page: named(() => import("./pages/message/NotificationMessagePage"), "NotificationMessagePage"),
  },
  "/user/info": { page: named(() => import("./pages/user/UserInfoPage"), "UserInfoPage") },
  "/user/mainpage": {
    page: named(() => import("./pages/user/UserMainPage"), "UserMainPage"),
    accepts: (a) => typeof a === "object" && a !== null && typeof (a as { id?: unknown }).id === "number",
  },
  "/user/post": { page: named(() => import("./pages/user/UserPostPage"), "UserPostPage") },
  "/user/like/post": { page: named(() => import("./pages/user/UserPostPage"), "UserLikePostPage") },
  "/user/post/search": {
    page: named(() => import("./pages/user/UserPostSearchPage"), "UserPostSearchPage"),
    accepts: (a) => typeof a === "number",
  },
  "/user/followList": { page: named(() => import("./pages/user/PersonalFollowPage"), "PersonalFollowPage") },
  "/opensource/license": {
    page: named(() => import("./pages/opensource-license/OpensourceLicensePage"), "OpensourceLicensePage"),
  },
  "/verify": { page: named(() => import("./pages/verify/VerifyGuidePage"), "VerifyGuidePage") },
  "/user/verify": { page: named(() => import("./pages/verify/VerifyPage"), "VerifyPage") },
  "/user/unregister": { page: named(() => import("./pages/unregister/UnregisterPage"), "UnregisterPage") },
  "/user/unregister/success": {
    page: named(() => import("./pages/unregister/UnRegisterSuccessPage"), "UnRegisterSuccessPage"),
    refusesBack: true,
  },
  "/settings": { page: named(() => import("./pages/settings/SettingsPage"), "SettingsPage") },
  "/settings/permit": { page: named(() => import("./pages/settings/PermitInfoPage"), "PermitInfoPage") },
  "/settings/switch/school": {
    page: named(() => import("./pages/settings/SwitchSchoolPage"), "SwitchSchoolPage"),
    refusesBack: true,
  },
  "/settings/search/school": {
    page: named(() => import("./pages/settings/SearchSchoolPage"), "SearchSchoolPage"),
  },
  "/settings/account": {
    page: named(() => import("./pages/settings/AccountSettingsPage"), "AccountSettingsPage"),
  },
  "/settings/update/password": {
    page: named(() => import("./pages/settings/PasswordSettingPage"), "PasswordSettingPage"),
  },
  "/settings/update/phone": {
    page: named(() => import("./pages/settings/UpdatePhonePage"), "UpdatePhonePage"),
  },
  // The component gallery exists only in the builds that carry test hooks.
  ...(__APP_SETTINGS__.testHooks ? storyRoutes : {}),
};
