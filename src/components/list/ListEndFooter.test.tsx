/** @vitest-environment jsdom */
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, expect, it } from "vitest";
import { AppListLoadingIndicator } from "./AppListLoadingIndicator";
import { AppNoMoMore } from "./AppNoMoMore";
import { ListEndFooter } from "./ListEndFooter";
import { ListStatus } from "./list-status";

afterEach(cleanup);

const retry = () => {};

it.each<[string, () => ReactElement, string, string, string]>([
  // what, footer → element, classes, text ("" for the loading animation)
  [
    "the list's, loaded to the end",
    () => <AppListLoadingIndicator status={ListStatus.noMore} onRetry={retry} />,
    "DIV",
    "lz-list-footer lz-grey-note",
    "暂时没有更多了",
  ],
  [
    "the list's, failed",
    () => <AppListLoadingIndicator status={ListStatus.failed} onRetry={retry} />,
    "BUTTON",
    "lz-list-footer lz-list-retry lz-grey-note",
    "网络错误，点击重试",
  ],
  [
    "the list's, loading",
    () => <AppListLoadingIndicator status={ListStatus.loaded} onRetry={retry} />,
    "DIV",
    "lz-list-footer",
    "",
  ],
  ["AppNoMoMore", () => <AppNoMoMore />, "DIV", "lz-no-more lz-grey-note", "暂时没有更多了"],
  [
    "one with its own classes and retry, failed",
    () => (
      <ListEndFooter
        status={ListStatus.failed}
        onRetry={retry}
        retryText="重新加载"
        className="lz-list-footer lz-a"
        textClassName=""
        retryClassName="lz-b"
      />
    ),
    "BUTTON",
    "lz-list-footer lz-a lz-b",
    "重新加载",
  ],
  [
    "one without a retry, failed",
    () => <ListEndFooter status={ListStatus.failed} />,
    "DIV",
    "lz-list-footer",
    "",
  ],
])("the footer %s", (_, footer, tag, className, text) => {
  const el = render(footer()).container.firstElementChild as HTMLElement;
  expect([el.tagName, el.className, el.textContent]).toEqual([tag, className, text]);
  expect(el.querySelector("[role=progressbar]") !== null).toBe(text === "");
});
