import { ApproveInfoStatus } from "./approve-info-status";
import { bool, int, masked, opt, req, text } from "./field-table";
import { valueModel } from "./model-base";

/** The user as the sign-ins and "/user/info" return it. */
export class UserResp extends valueModel("UserResp", {
  userId: req(int),
  name: req(text),
  userAvatar: req(text),
  gender: opt(int),
  phone: opt(text),
  role: opt(text),
  token: masked(req(text)),
  school: opt(text),
  college: opt(text),
  department: opt(text),
  departmentId: opt(int),
  verifyStatus: req(int),
  tokenExpireTime: req(int),
  backgroundUrl: opt(text),
  hasPass: opt(bool),
}) {
  static fromJson(json: unknown): UserResp {
    return UserResp.table.readAs(UserResp, json);
  }
}

/**
 * The signed-in user as the app keeps it. Its JSON form is also the row of the "user" table, where
 * `hasPass` is a 0/1 column.
 */
export class User extends valueModel("User", {
  id: req(int),
  name: req(text),
  userAvatar: req(text),
  gender: req(int),
  token: masked(req(text)),
  phone: opt(text),
  role: opt(text),
  school: opt(text),
  college: opt(text),
  department: opt(text),
  departmentId: opt(int),
  tokenExpireTime: req(int),
  verifyStatus: req(int),
  backgroundUrl: opt(text),
  hasPass: opt(int),
}) {
  static fromJson(json: unknown): User {
    return User.table.readAs(User, json);
  }

  static fromResp(resp: UserResp): User {
    return new User({
      id: resp.userId,
      name: resp.name,
      userAvatar: resp.userAvatar,
      gender: resp.gender ?? 0,
      token: resp.token,
      phone: resp.phone,
      role: resp.role,
      school: resp.school,
      college: resp.college,
      department: resp.department,
      departmentId: resp.departmentId,
      tokenExpireTime: resp.tokenExpireTime,
      verifyStatus: resp.verifyStatus,
      backgroundUrl: resp.backgroundUrl,
      hasPass: resp.hasPass === true ? 1 : 0,
    });
  }
}

/**
 * The verification line of the profile page: the school once a verification gave the user a
 * department, else the state's text. A department without a school (a half-filled answer) falls
 * back to the state's text instead of failing.
 */
export function getApproveDesc(user: User): string {
  if (user.departmentId !== null && user.departmentId >= 1 && user.school !== null) return user.school;
  return ApproveInfoStatus.getByType(user.verifyStatus).desc;
}

/** Another user, as a home page and the follow list show them. */
export class PublicUserResp extends valueModel("PublicUserResp", {
  userId: req(int),
  name: req(text),
  avatar: req(text),
  type: req(int),
  /** 2 a verified student (college shown), 3 an organisation account (role shown, can be followed). */
  identityType: req(int),
  gender: req(int),
  follow: req(bool),
  role: opt(text),
  backgroundUrl: opt(text),
  school: opt(text),
  college: opt(text),
}) {
  static fromJson(json: unknown): PublicUserResp {
    return PublicUserResp.table.readAs(PublicUserResp, json);
  }
}
