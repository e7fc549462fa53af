import { expect, it } from "vitest";
import { ProdAppConfig } from "../../../config/app-config";
import { MAIN_TAB_LABELS, mainTabTopics } from "./Main";

it.each<[string, Map<string, number>, (number | null)[]]>([
  ["the configured map", new ProdAppConfig().topicMap, [0, null, 1, 8, 4, 6, 10, 9]],
  // a label missing from the map lists topic 0
  [
    "a map without 求助 and 社团",
    new Map([
      ["二手交易", 1],
      ["失物招领", 8],
      ["找搭子", 6],
      ["租房", 10],
    ]),
    [0, null, 1, 8, 0, 6, 10, 0],
  ],
  ["an empty map", new Map(), [0, null, 0, 0, 0, 0, 0, 0]],
])("the eight tabs take their topics from %s", (_, map, topics) => {
  expect(MAIN_TAB_LABELS).toEqual(["热门", "代课", "二手交易", "失物招领", "求助", "找搭子", "租房", "社团"]);
  expect(mainTabTopics(map)).toEqual(topics);
});
