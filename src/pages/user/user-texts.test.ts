import { describe, expect, it } from "vitest";
import { schoolRows } from "./user-info-controller";
import { followSubtitle, headerFade, mainPageSubtitle } from "./user-texts";

const user = (identityType: number, role: string | null, school: string | null, college: string | null) => ({
  identityType,
  role,
  school,
  college,
});

describe("the home page's subtitle", () => {
  it.each([
    ["a role account", user(3, "摄影社", "云岫大学", null), "摄影社", null],
    ["a role account without its role", user(3, null, "云岫大学", null), "", null],
    ["a role account with a college", user(3, "学生会", null, "计算机学院"), "学生会", "学院: 计算机学院"],
    ["a student", user(2, "学生", "云岫大学", "计算机学院"), "学校: 云岫大学", "学院: 计算机学院"],
    ["a student without school", user(2, null, null, "计算机学院"), "学校: 未认证", "学院: 计算机学院"],
    ["an unverified user", user(0, null, "云岫大学", null), "学校: 云岫大学", null],
  ])("%s", (_, u, line, college) => {
    expect(mainPageSubtitle(u)).toEqual({ line, college });
  });
});

describe("the follow list's subtitle", () => {
  it.each([
    [user(2, "学生", "云岫大学", "计算机学院"), "计算机学院"],
    [user(2, null, "云岫大学", null), "未认证"],
    [user(3, "摄影社", null, "计算机学院"), "摄影社"],
    [user(3, null, null, null), "未认证"],
    [user(0, "学生", "云岫大学", "计算机学院"), "未认证"],
  ])("%j shows %s", (u, text) => {
    expect(followSubtitle(u)).toBe(text);
  });
});

describe("the header's collapse", () => {
  it.each([
    [0, 1, 0],
    [95, 0.5, 0],
    [149, 41 / 190, 0],
    [150, 40 / 190, 0.75],
    [190, 0, 0.95],
    [260, 0, 1],
    [-30, 1, 0],
  ])("at %i px the user block shows %f and the name %f", (s, block, title) => {
    const fade = headerFade(s);
    expect(fade.block).toBeCloseTo(block, 6);
    expect(fade.title).toBeCloseTo(title, 6);
  });
});

describe("the profile's school rows", () => {
  it.each([
    [{ school: null, college: null, department: null }, []],
    [{ school: null, college: "计算机学院", department: null }, ["学院"]],
    [{ school: "云岫大学", college: "计算机学院", department: "软件工程" }, ["学校", "学院", "专业"]],
  ])("%j shows %j", (user, titles) => {
    expect(schoolRows(user).map((r) => r.title)).toEqual(titles);
  });
});
