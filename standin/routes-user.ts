import { constants, privateDecrypt } from "node:crypto";
import type { StandinCore } from "./core.ts";
import { fail, num, ok, type RouteTable, route, text, textParam } from "./http.ts";
import { samplePhotoKey } from "./samples.ts";
import { nextId, type UserRec } from "./state.ts";
import { publicUser, userResp } from "./views.ts";

const PHONE = /^1\d{10}$/;

/** The app sends passwords RSA-OAEP (SHA-1) encrypted and Base64 encoded; anything else is refused. */
export function decryptPassword(core: StandinCore, value: unknown): string | null {
  if (typeof value !== "string" || value === "") return null;
  try {
    const plain = privateDecrypt(
      { key: core.keys.privatePem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha1" },
      Buffer.from(value, "base64"),
    );
    return plain.toString("utf8");
  } catch {
    return null;
  }
}

function signIn(core: StandinCore, user: UserRec) {
  const session = core.openSession(user.id);
  core.log(`signed in: user ${user.id} (${user.name})`);
  return ok(userResp(core, user, session.token, session.expireTime));
}

function userByPhone(core: StandinCore, phone: string): UserRec | undefined {
  return [...core.state.users.values()].find((u) => u.phone === phone && !u.deleted);
}

const DELETION_PENDING = "该手机号的账号正在注销，24小时内无法注册新账号";

function deletedWithPhone(core: StandinCore, phone: string): boolean {
  return [...core.state.users.values()].some((u) => u.phone === phone && u.deleted);
}

export function userRoutes(): RouteTable {
  return [
    route("GET", "/user/login/captcha2", "optional", ({ core, query }) => {
      const phone = textParam(query, "phone")?.trim() ?? "";
      if (!PHONE.test(phone)) return fail("请输入正确的手机号");
      core.issueCaptcha(phone);
      return ok(null);
    }),
    route("GET", "/user/update/phone/captcha", "user", ({ core, query }) => {
      const phone = textParam(query, "phone")?.trim() ?? "";
      if (!PHONE.test(phone)) return fail("请输入正确的手机号");
      if (userByPhone(core, phone)) return fail("该手机号已被绑定");
      core.issueCaptcha(phone);
      return ok(null);
    }),
    route("POST", "/user/captcha/login", "optional", ({ core, body }) => {
      const phone = text(body.phone)?.trim() ?? "";
      const code = text(body.code)?.trim() ?? "";
      if (!PHONE.test(phone)) return fail("请输入正确的手机号");
      if (!core.takeCaptcha(phone, code)) return fail("验证码错误或已过期");
      let user = userByPhone(core, phone);
      if (!user && deletedWithPhone(core, phone)) return fail(DELETION_PENDING);
      if (!user) {
        // an unknown phone number registers a new account
        const id = nextId(core.state);
        user = {
          id,
          name: `岚舟用户${phone.slice(-4)}`,
          phone,
          account: null,
          password: null,
          avatarKey: samplePhotoKey(id % 997, 200, 200),
          backgroundKey: null,
          gender: 0,
          role: null,
          schoolId: 1,
          college: null,
          department: null,
          departmentId: null,
          verifyStatus: 0,
          identityType: 0,
          identity: "未认证",
          deleted: false,
        };
        core.state.users.set(id, user);
      }
      return signIn(core, user);
    }),
    route("POST", "/user/login", "optional", ({ core, body }) => {
      const phone = text(body.phone)?.trim() ?? "";
      const user = userByPhone(core, phone);
      if (!user) return fail("账号或密码错误");
      if (user.password === null) return fail("该账号未设置密码，请使用验证码登录");
      if (decryptPassword(core, body.pass) !== user.password) return fail("密码错误");
      return signIn(core, user);
    }),
    route("POST", "/operator/login", "optional", ({ core, body }) => {
      const name = text(body.name) ?? "";
      const user = [...core.state.users.values()].find((u) => u.account !== null && u.account === name);
      // an account without a password must not match a password that cannot be read
      if (!user || user.password === null || decryptPassword(core, body.pass) !== user.password) {
        return fail("账号或密码错误");
      }
      return signIn(core, user);
    }),
    route("GET", "/user/info", "user", ({ core, user, token }) => {
      const session = core.sessions.get(token!)!;
      return ok(userResp(core, user!, session.token, session.expireTime));
    }),
    route("POST", "/user/update/avatar", "user", ({ core, user, body }) => {
      const key = text(body.avatar);
      if (!key) return fail("头像不能为空");
      user!.avatarKey = key;
      core.state.records.profile.push({ userId: user!.id, field: "avatar", value: key });
      return ok(core.fileUrl(key));
    }),
    route("POST", "/user/update/background", "user", ({ core, user, body }) => {
      const key = text(body.url);
      if (!key) return fail("背景不能为空");
      user!.backgroundKey = key;
      core.state.records.profile.push({ userId: user!.id, field: "background", value: key });
      return ok(core.fileUrl(key));
    }),
    route("POST", "/user/update/name", "user", ({ core, user, body }) => {
      const name = text(body.name)?.trim() ?? "";
      if (name.length === 0) return fail("昵称不能为空");
      if (name.length > 16) return fail("昵称不能超过16个字");
      user!.name = name;
      core.state.records.profile.push({ userId: user!.id, field: "name", value: name });
      return ok(null);
    }),
    route("POST", "/user/update/gender", "user", ({ core, user, body }) => {
      const gender = num(body.gender);
      if (gender === null || ![0, 1, 2].includes(gender)) return fail("性别不正确");
      user!.gender = gender;
      core.state.records.profile.push({ userId: user!.id, field: "gender", value: gender });
      return ok(null);
    }),
    route("POST", "/user/update/pass", "user", ({ core, user, body }) => {
      const pass = decryptPassword(core, body.pass);
      if (pass === null) return fail("密码格式错误");
      if (pass.length < 6) return fail("密码至少6位");
      if (!user!.phone || !core.takeCaptcha(user!.phone, text(body.captcha)?.trim() ?? "")) {
        return fail("验证码错误或已过期");
      }
      user!.password = pass;
      core.state.records.profile.push({ userId: user!.id, field: "password", value: "(changed)" });
      return ok(null);
    }),
    route("POST", "/user/update/phone", "user", ({ core, user, body }) => {
      const phone = text(body.phone)?.trim() ?? "";
      if (!PHONE.test(phone)) return fail("请输入正确的手机号");
      if (!core.takeCaptcha(phone, text(body.captcha)?.trim() ?? "")) return fail("验证码错误或已过期");
      user!.phone = phone;
      core.state.records.profile.push({ userId: user!.id, field: "phone", value: phone });
      return ok(null);
    }),
    route("POST", "/user/unregister", "user", ({ core, user }) => {
      // the phone stays on the deleted account: it cannot register a new one while the deletion runs
      user!.deleted = true;
      core.endSessionsOf(user!.id);
      return ok(null);
    }),
    route("POST", "/user/approve", "user", ({ core, user, body }) => {
      const proofs = Array.isArray(body.proofs)
        ? body.proofs.filter((p): p is string => typeof p === "string")
        : [];
      if (proofs.length === 0) return fail("请上传证明材料");
      const ext = (body.ext && typeof body.ext === "object" ? body.ext : {}) as Record<string, unknown>;
      core.state.records.approvals.push({ userId: user!.id, body });
      core.state.approvals = core.state.approvals.filter((a) => a.userId !== user!.id);
      core.state.approvals.push({
        id: nextId(core.state),
        userId: user!.id,
        status: 4,
        message: null,
        studentNumber: text(body.studentNumber),
        schoolName: core.state.schools.find((s) => s.id === num(ext.schoolId))?.name ?? null,
        collegeName: text(ext.college),
        departmentName: text(ext.department),
        proofs: proofs.map((p) => core.fileUrl(p)!),
      });
      user!.verifyStatus = 4;
      return ok(null);
    }),
    route("GET", "/user/approve/info", "user", ({ core, user }) => {
      const a = core.state.approvals.find((x) => x.userId === user!.id);
      if (!a) return ok({ status: 0, message: null, info: null });
      return ok({
        status: a.status,
        message: a.message,
        info: {
          id: a.id,
          studentNumber: a.studentNumber,
          schoolName: a.schoolName,
          collegeName: a.collegeName,
          departmentName: a.departmentName,
          educationBackground: null,
          proofs: a.proofs.map((p) => core.fileUrl(p)),
        },
      });
    }),
    route("POST", "/user/approve/cancel", "user", ({ core, user, query }) => {
      const id = Number(query.get("id"));
      const before = core.state.approvals.length;
      core.state.approvals = core.state.approvals.filter((a) => !(a.id === id && a.userId === user!.id));
      if (core.state.approvals.length === before) return fail("申请不存在");
      user!.verifyStatus = 0;
      return ok(null);
    }),
    route("POST", "/public/follow/user", "user", ({ core, user, body }) => follow(core, user!, body, true)),
    route("POST", "/public/unfollow/user", "user", ({ core, user, body }) =>
      follow(core, user!, body, false),
    ),
    route("GET", "/user/follow/list", "user", ({ core, user }) => {
      const ids = [...(core.state.follows.get(user!.id) ?? [])];
      return ok(
        ids
          .map((id) => core.state.users.get(id))
          .filter((u): u is UserRec => !!u && !u.deleted)
          .map((u) => publicUser(core, u, user)),
      );
    }),
    route("GET", "/public/user/info", "optional", ({ core, user, query }) => {
      const target = core.state.users.get(Number(query.get("userId")));
      if (!target || target.deleted) return fail("用户不存在");
      return ok(publicUser(core, target, user));
    }),
  ];
}

function follow(core: StandinCore, user: UserRec, body: Record<string, unknown>, on: boolean) {
  const id = num(body.followUserId);
  const target = id === null ? undefined : core.state.users.get(id);
  if (!target || target.deleted) return fail("用户不存在");
  if (target.id === user.id) return fail("不能关注自己");
  let set = core.state.follows.get(user.id);
  if (!set) {
    set = new Set();
    core.state.follows.set(user.id, set);
  }
  if (on) set.add(target.id);
  else set.delete(target.id);
  core.state.records.follows.push({ userId: user.id, followUserId: target.id, on });
  return ok(null);
}
