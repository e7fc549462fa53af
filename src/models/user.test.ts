import { describe, expect, it } from "vitest";
import { modelReadingCases } from "../test/model-reading-cases";
import { AppReleaseInfo } from "./app-release-info";
import { ApproveInfo } from "./approve";
import { ApproveInfoStatus } from "./approve-info-status";
import { GoodsTag } from "./goods-tag";
import { ModelParseError } from "./model-parse-error";
import { School } from "./school";
import { getApproveDesc, PublicUserResp, User, UserResp } from "./user";

const userResp = {
  userId: 9,
  name: "林同学",
  userAvatar: "https://img.example.cn/a.jpg",
  gender: 2,
  phone: "13800000000",
  role: "学生会",
  token: "tok-secret-123",
  school: "云岫大学",
  college: "计算机学院",
  department: "软件工程",
  departmentId: 12,
  verifyStatus: 1,
  tokenExpireTime: 1_800_000_000_000,
  backgroundUrl: "https://img.example.cn/bg.jpg",
  hasPass: true,
};

const userRow = {
  id: 9,
  name: "林同学",
  userAvatar: "https://img.example.cn/a.jpg",
  gender: 2,
  token: "tok-secret-123",
  phone: "13800000000",
  role: "学生会",
  school: "云岫大学",
  college: "计算机学院",
  department: "软件工程",
  departmentId: 12,
  tokenExpireTime: 1_800_000_000_000,
  verifyStatus: 1,
  backgroundUrl: "https://img.example.cn/bg.jpg",
  hasPass: 1,
};

const publicUser = {
  userId: 5,
  name: "社团联合会",
  avatar: "https://img.example.cn/p.jpg",
  type: 1,
  identityType: 3,
  gender: 0,
  follow: false,
  role: "官方组织",
  backgroundUrl: "https://img.example.cn/pbg.jpg",
  school: "云岫大学",
  college: "艺术学院",
};

describe("UserResp", () => {
  modelReadingCases({
    read: UserResp.fromJson,
    good: userResp,
    required: ["userId", "name", "userAvatar", "token", "verifyStatus", "tokenExpireTime"],
  });

  it("never shows the token in its text form", () => {
    const text = String(UserResp.fromJson(userResp));
    expect(text).not.toContain("tok-secret-123");
    expect(text).toContain("token: ***");
    expect(text.startsWith("UserResp(userId: 9, name: 林同学, ")).toBe(true);
  });
});

describe("User", () => {
  modelReadingCases({
    read: User.fromJson,
    good: userRow,
    required: ["id", "name", "userAvatar", "gender", "token", "tokenExpireTime", "verifyStatus"],
  });

  it.each([
    [{ hasPass: null }, 0, 0],
    [{ hasPass: false, gender: 1 }, 1, 0],
    [{ hasPass: true }, 0, 1],
  ])("fromResp of %j gives gender %i and hasPass %i", (patch, gender, hasPass) => {
    const json: Record<string, unknown> = { ...userResp, ...patch };
    if (!("gender" in patch)) delete json.gender;
    const user = User.fromResp(UserResp.fromJson(json));
    expect(user.gender).toBe(gender);
    expect(user.hasPass).toBe(hasPass);
    expect(user.id).toBe(9);
    expect(user.token).toBe("tok-secret-123");
    expect(user.tokenExpireTime).toBe(1_800_000_000_000);
  });

  it("writes the row form that it reads back as an equal value", () => {
    const user = User.fromJson(userRow);
    expect(user.toJson()).toEqual(userRow);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(userRow));
    expect(User.fromJson(JSON.parse(JSON.stringify(user))).equals(user)).toBe(true);
    expect(String(user)).not.toContain("tok-secret-123");
  });
});

describe("getApproveDesc", () => {
  const user = (patch: Record<string, unknown>) => User.fromJson({ ...userRow, ...patch });

  it.each([
    [{ departmentId: null, verifyStatus: 1 }, "已认证"],
    [{ departmentId: 0, verifyStatus: 4 }, "审核中"],
    [{ departmentId: 7, school: "云岫大学" }, "云岫大学"],
    // A department without a school reads as the state instead of failing.
    [{ departmentId: 7, school: null, verifyStatus: 2 }, "认证未通过"],
  ])("of %j is %s", (patch, text) => {
    expect(getApproveDesc(user(patch))).toBe(text);
  });
});

describe("ApproveInfoStatus", () => {
  it.each([
    [0, ApproveInfoStatus.notApply],
    [4, ApproveInfoStatus.auditing],
    [2, ApproveInfoStatus.reject],
    [1, ApproveInfoStatus.pass],
    [3, ApproveInfoStatus.notApply],
    [-1, ApproveInfoStatus.notApply],
  ])("getByType(%i) is %s", (code, status) => {
    expect(ApproveInfoStatus.getByType(code)).toBe(status);
  });

  it("shows a member as the enumeration's name and the member's", () => {
    expect(String(ApproveInfoStatus.notApply)).toBe("ApproveInfoStatus.notApply");
  });
});

describe("PublicUserResp", () => {
  modelReadingCases({
    read: PublicUserResp.fromJson,
    good: publicUser,
    required: ["userId", "name", "avatar", "type", "identityType", "gender", "follow"],
  });
});

describe("School and the small values", () => {
  modelReadingCases({ read: School.fromJson, good: { id: 1, name: "云岫大学" }, required: ["id", "name"] });
  modelReadingCases({
    read: AppReleaseInfo.fromJson,
    good: { version: "1.2.0", content: "修复问题", downloadUrl: "https://dl.example.cn/a.apk" },
    required: ["version", "content", "downloadUrl"],
  });

  it("compares by value within one class only", () => {
    const a = School.fromJson({ id: 1, name: "云岫大学" });
    const b = new School({ id: 1, name: "云岫大学" });
    expect(String(a)).toBe("School(id: 1, name: 云岫大学)");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new School({ id: 2, name: "云岫大学" }))).toBe(false);
    expect(a.equals(GoodsTag.fromJson({ id: 1, name: "云岫大学" }))).toBe(false);
    expect(a.equals({ id: 1, name: "云岫大学" })).toBe(false);
  });
});

describe("ApproveInfo", () => {
  const info = {
    id: 3,
    studentNumber: "2024001",
    schoolName: "云岫大学",
    collegeName: "计算机学院",
    departmentName: "软件工程",
    educationBackground: "本科",
    proofs: ["proof/1.jpg", "proof/2.jpg"],
  };

  modelReadingCases({
    read: ApproveInfo.fromJson,
    good: { status: 4, message: "请补充材料", info },
    required: ["status"],
  });

  modelReadingCases({
    read: (json) => ApproveInfo.fromJson({ status: 4, info: json }).info,
    good: info,
    required: ["id", "proofs"],
    dropped: ["educationBackground"],
    nested: true,
  });

  it.each([
    ["educationBackground", 5],
    ["proofs", null],
    ["proofs", ["a", 1]],
  ])("fails when %s is %j", (key, value) => {
    expect(() => ApproveInfo.fromJson({ status: 4, info: { ...info, [key]: value } })).toThrow(
      ModelParseError,
    );
  });

  it("is changed in place and compared by identity", () => {
    const a = ApproveInfo.fromJson({ status: 4, info });
    a.status = 1;
    expect(a.status).toBe(1);
    expect(a.equals(ApproveInfo.fromJson({ status: 1, info }))).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.info?.proofs).toEqual(["proof/1.jpg", "proof/2.jpg"]);
  });
});
