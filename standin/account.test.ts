import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { type Standin, startStandin } from "./server.ts";
import { encrypt, StandinClient } from "./test-client.ts";

let standin: Standin;
let client: StandinClient;
let api: StandinClient["api"];

beforeAll(async () => {
  standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true });
  client = new StandinClient(`http://127.0.0.1:${standin.apiPort}`);
  api = client.api;
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  await client.control("/reset");
});

const { student, noPassword, reviewing, rejected } = SAMPLE_ACCOUNTS;

describe("the sample users' verification", () => {
  it.each([
    ["accepted", student.phone, 1, null],
    ["none", noPassword.phone, 0, null],
    ["under review", reviewing.phone, 4, null],
    ["rejected with a reason", rejected.phone, 2, "证件照片不清晰，请重新上传。"],
  ])("%s", async (_name, phone, status, message) => {
    const token = await client.codeLogin(phone);
    const answer = await api("/user/approve/info", { token });
    expect([answer.code, answer.data.status, answer.data.message]).toEqual([0, status, message]);
    expect(answer.data.info === null).toBe(status === 0);
  });

  it("a withdrawn application leaves no application and the user unverified", async () => {
    const token = await client.codeLogin(reviewing.phone);
    const { data } = await api("/user/approve/info", { token });
    expect((await api(`/user/approve/cancel?id=${data.info.id}`, { method: "POST", token })).code).toBe(0);
    expect((await api("/user/approve/info", { token })).data.status).toBe(0);
    expect((await api("/user/info", { token })).data.verifyStatus).toBe(0);
    // another user's application cannot be withdrawn
    const other = await client.codeLogin(rejected.phone);
    expect(
      (await api(`/user/approve/cancel?id=${data.info.id}`, { method: "POST", token: other })).code,
    ).toBe(1);
  });
});

describe("account deletion", () => {
  it("ends the sessions; the account signs in neither by password nor by code", async () => {
    const token = await client.passwordLogin();
    expect((await api("/user/unregister", { method: "POST", token })).code).toBe(0);
    expect((await api("/user/info", { token })).code).toBe(2);
    const byPassword = await api("/user/login", {
      json: { phone: student.phone, pass: encrypt(student.password) },
    });
    expect(byPassword.code).not.toBe(0);
    // the phone cannot register a new account while the deletion runs
    expect((await api(`/user/login/captcha2?phone=${student.phone}`)).code).toBe(0);
    const { code } = await client.control(`/captcha?phone=${student.phone}`, undefined, "GET");
    const byCode = await api("/user/captcha/login", { json: { phone: student.phone, code } });
    expect([byCode.code, byCode.msg]).toEqual([1, "该手机号的账号正在注销，24小时内无法注册新账号"]);
  });
});
