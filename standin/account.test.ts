import { describe, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { encrypt, standinForFile } from "./test-client.ts";

const s = standinForFile();

const { student, noPassword, reviewing, rejected } = SAMPLE_ACCOUNTS;

describe("the sample users' verification", () => {
  it.each([
    ["accepted", student.phone, 1, null],
    ["none", noPassword.phone, 0, null],
    ["under review", reviewing.phone, 4, null],
    ["rejected with a reason", rejected.phone, 2, "证件照片不清晰，请重新上传。"],
  ])("%s", async (_name, phone, status, message) => {
    const token = await s.client.codeLogin(phone);
    const answer = await s.api("/user/approve/info", { token });
    expect([answer.code, answer.data.status, answer.data.message]).toEqual([0, status, message]);
    expect(answer.data.info === null).toBe(status === 0);
  });

  it("a withdrawn application leaves no application and the user unverified", async () => {
    const token = await s.client.codeLogin(reviewing.phone);
    const { data } = await s.api("/user/approve/info", { token });
    expect((await s.api(`/user/approve/cancel?id=${data.info.id}`, { method: "POST", token })).code).toBe(0);
    expect((await s.api("/user/approve/info", { token })).data.status).toBe(0);
    expect((await s.api("/user/info", { token })).data.verifyStatus).toBe(0);
    // another user's application cannot be withdrawn
    const other = await s.client.codeLogin(rejected.phone);
    expect(
      (await s.api(`/user/approve/cancel?id=${data.info.id}`, { method: "POST", token: other })).code,
    ).toBe(1);
  });
});

describe("account deletion", () => {
  it("ends the sessions; the account signs in neither by password nor by code", async () => {
    const token = await s.client.passwordLogin();
    expect((await s.api("/user/unregister", { method: "POST", token })).code).toBe(0);
    expect((await s.api("/user/info", { token })).code).toBe(2);
    const byPassword = await s.api("/user/login", {
      json: { phone: student.phone, pass: encrypt(student.password) },
    });
    expect(byPassword.code).not.toBe(0);
    // the phone cannot register a new account while the deletion runs
    expect((await s.api(`/user/login/captcha2?phone=${student.phone}`)).code).toBe(0);
    const { code } = await s.client.control(`/captcha?phone=${student.phone}`, undefined, "GET");
    const byCode = await s.api("/user/captcha/login", { json: { phone: student.phone, code } });
    expect([byCode.code, byCode.msg]).toEqual([1, "该手机号的账号正在注销，24小时内无法注册新账号"]);
  });
});
