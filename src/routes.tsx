import { type ComponentType, lazy } from "react";
import type { PageProps, RouteTable } from "./app/navigator";
import type { Post } from "./models/post";
import type { PublishVoteEntity } from "./models/publish-vote-entity";
import type { ReportInfo } from "./models/report-info";
import type { School } from "./models/school";
import type { Topic } from "./models/topic";
import { AgreementPage } from "./pages/agreement/AgreementPage";
import { HomePage } from "./pages/home/HomePage";
import type { ChatPageArguments } from "./service/home-controller";
import { storyRoutes } from "./stories/story-routes";

// biome-ignore lint/suspicious/noExplicitAny: each page declares its own arguments
type AnyPage = ComponentType<PageProps<any>>;

/** A page loaded when its route is first opened. */
const named = <K extends string>(load: () => Promise<Record<K, unknown>>, name: K): AnyPage =>
  lazy(() => load().then((m) => ({ default: m[name] as AnyPage })));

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
    "/post/teenager": { args: { post: Post } };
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
  "/login": { page: named(() => import("./pages/login/LoginPage"), "LoginPage") },
  "/operator/login": { page: named(() => import("./pages/login/OperatorLoginPage"), "OperatorLoginPage") },
  "/publish": { page: named(() => import("./pages/publish/PublishPage"), "PublishPage") },
  "/publish/vote": { page: named(() => import("./pages/publish/PublishVotePage"), "PublishVotePage") },
  "/post/report": {
    page: named(() => import("./pages/report/PostReportPage"), "PostReportPage"),
    accepts: (a) => typeof a === "object" && a !== null && "type" in a && "id" in a,
  },
  "/opensource/license": {
    page: named(() => import("./pages/opensource-license/OpensourceLicensePage"), "OpensourceLicensePage"),
  },
  // The component gallery exists only in the builds that carry test hooks.
  ...(__APP_SETTINGS__.testHooks ? storyRoutes : {}),
};
