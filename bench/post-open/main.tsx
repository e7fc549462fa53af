// The yardstick of opening a post: the app's own navigator, over a static copy of the feed, opening a
// page that shows a static copy of the post page as the app painted it. No request, no controller:
// what the navigator and the page's elements cost. The bench writes both copies into the built page.
import { IonApp, setupIonicReact } from "@ionic/react";
import { createElement, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorHost } from "../../src/app/NavigatorHost";
import { nav } from "../../src/app/navigator";
import type { ScreenNode } from "../first-screen/main";

export interface CapturedPages {
  appClass: string;
  home: ScreenNode[];
  post: ScreenNode[];
}

declare global {
  interface Window {
    __POST_OPEN__?: CapturedPages;
  }
}

function styleObject(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    out[name.startsWith("--") ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] =
      declaration.slice(colon + 1).trim();
  }
  return out;
}

function build(node: ScreenNode, key: number): ReactNode {
  if (typeof node === "string") return node;
  const [tag, attributes, children] = node;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(attributes)) {
    if (name === "class") props.className = value;
    else if (name === "style") props.style = styleObject(value);
    else if (name === "for") props.htmlFor = value;
    else if (name === "tabindex") props.tabIndex = Number(value);
    else if (name === "inert" || name === "disabled" || name === "hidden") props[name] = true;
    else props[name] = value;
  }
  return createElement(tag, props, ...children.map(build));
}

setupIonicReact({ mode: "ios" });

const root = document.getElementById("root");
const pages = window.__POST_OPEN__;
if (root && pages) {
  const Home = () => (
    <div
      style={{ display: "contents" }}
      onClick={(e) => {
        if ((e.target as Element).closest("[data-post-id]")) void nav.push("/post", { postId: 0 });
      }}
    >
      {pages.home.map(build)}
    </div>
  );
  const StaticPost = () => <>{pages.post.map(build)}</>;
  nav.setRoutes({ "/home": { page: Home, transition: "none" }, "/post": { page: StaticPost } });
  nav.start("/home");
  createRoot(root).render(
    <IonApp className={pages.appClass}>
      <NavigatorHost />
    </IonApp>,
  );
}
