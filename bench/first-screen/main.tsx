// The second yardstick of the start-up figure: the empty Ionic page showing the app's first screen,
// taken from the running app as plain elements. No request, no app code: what any Ionic React page
// pays to show that screen. The bench writes the screen into the built page.
import { IonApp, setupIonicReact } from "@ionic/react";
import { createElement, type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";

/** An element as tag, attributes and children; a string is a text node. */
export type ScreenNode = string | [string, Record<string, string>, ScreenNode[]];

export interface CapturedScreen {
  /** The classes of the app's `ion-app`, less the ones Ionic sets. */
  appClass: string;
  nodes: ScreenNode[];
}

declare global {
  interface Window {
    __FIRST_SCREEN__?: CapturedScreen;
  }
}

const BOOLEAN_ATTRIBUTES = new Set(["disabled", "hidden", "checked", "readonly", "multiple"]);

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
    else if (BOOLEAN_ATTRIBUTES.has(name)) props[name] = true;
    else props[name] = value;
  }
  return createElement(tag, props, ...children.map(build));
}

setupIonicReact({ mode: "ios" });

const root = document.getElementById("root");
const screen = window.__FIRST_SCREEN__;
if (root && screen) {
  createRoot(root).render(
    <StrictMode>
      <IonApp className={screen.appClass}>{screen.nodes.map(build)}</IonApp>
    </StrictMode>,
  );
}
