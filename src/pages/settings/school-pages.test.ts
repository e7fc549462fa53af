import { describe, expect, it } from "vitest";
import { School } from "../../models/school";
import { RecordingUi } from "../../test/recording-ui";
import { filterSchools } from "./school-filter";
import { SchoolListStatus, SearchSchoolController } from "./search-school-controller";

const SCHOOLS = [
  new School({ id: 1, name: "云岫大学" }),
  new School({ id: 2, name: "临川师范学院" }),
  new School({ id: 3, name: "Lanzhou Tech" }),
  new School({ id: 4, name: "云岫大学附属医学院" }),
];

describe("filterSchools", () => {
  it.each([
    ["", [1, 2, 3, 4]],
    ["   ", [1, 2, 3, 4]],
    ["云岫", [1, 4]],
    [" 师范 ", [2]],
    ["lanzhou", [3]],
    ["TECH", [3]],
    ["大学医", []],
  ])("%j keeps %j", (query, ids) => {
    expect(filterSchools(SCHOOLS, query).map((s) => s.id)).toEqual(ids);
  });
});

describe("SearchSchoolController", () => {
  const controller = (load: () => Promise<School[]>, ui = new RecordingUi()) =>
    new SearchSchoolController("r-search", { ui, load });

  it("a failed list can be asked for again; the text filters the list that came", async () => {
    let fail = true;
    const c = controller(async () => {
      if (fail) throw new Error("offline");
      return SCHOOLS;
    });
    await c.load();
    expect([c.status, c.shown]).toEqual([SchoolListStatus.failed, []]);
    fail = false;
    await c.load();
    expect(c.status).toBe(SchoolListStatus.loaded);
    c.setQuery("云岫");
    expect(c.shown.map((s) => s.id)).toEqual([1, 4]);
  });

  it("an empty answer keeps the list shown", async () => {
    let answer = SCHOOLS;
    const c = controller(async () => answer);
    await c.load();
    answer = [];
    await c.load();
    expect([c.shown.length, c.shownCount]).toEqual([4, 1]);
  });

  it("a tap closes the page with the school", () => {
    const ui = new RecordingUi();
    controller(async () => SCHOOLS, ui).choose(SCHOOLS[1]!);
    expect(ui.navigation).toEqual([{ kind: "close", key: "r-search", result: SCHOOLS[1] }]);
  });
});
