import { UserApi } from "../../api/user-api";
import { Controller } from "../../app/controller";
import type { ApiResponse } from "../../models/api-response";
import { User } from "../../models/user";
import type { PickedMedia } from "../../platform/media/media-port";
import type { HomeController } from "../../service/home-controller";
import type { OssService } from "../../service/oss-service";
import type { PermissionService } from "../../service/permission-service";
import type { UiPort } from "../../service/ui-port";
import type { UserService } from "../../service/user-service";
import { errorMessage } from "../../utils/errors";
import { LOG } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";

/** The gender texts by code, as the profile shows them. */
export const genderMap: Readonly<Record<number, string>> = { 0: "不展示", 1: "男", 2: "女" };
/** The order the gender sheet offers them in. */
export const GENDER_OPTIONS = [1, 2, 0] as const;

/** The crop page's output: a square avatar, a 4:3 background. */
export const AVATAR_SIZE = { width: 100, height: 100 } as const;
export const BACKGROUND_SIZE = { width: 400, height: 300 } as const;

/** The school rows of the profile: only those the user has. */
export function schoolRows(
  user: Pick<User, "school" | "college" | "department">,
): { title: string; value: string }[] {
  const rows: [string, string | null][] = [
    ["学校", user.school],
    ["学院", user.college],
    ["专业", user.department],
  ];
  return rows.flatMap(([title, value]) => (value ? [{ title, value }] : []));
}

const UPDATED = "更新成功";
const UPDATE_FAILED = "更新失败";

type Picture = "avatar" | "background";

export interface UserInfoDeps {
  readonly home: Pick<HomeController, "loginInfo">;
  readonly session: Pick<UserService, "updateUserInfo" | "quitLogin" | "generation">;
  readonly oss: Pick<OssService, "getAvatarPolicy" | "getBytesKey" | "uploadAvatarImage">;
  readonly permission: Pick<PermissionService, "checkAndRequestMediaPermission">;
  /** One image from the phone's library; null when none was picked. */
  readonly pickImage: () => Promise<PickedMedia | null>;
  /** The crop page: JPEG bytes of the framed picture, nothing when left. */
  readonly crop: (asset: PickedMedia, width: number, height: number) => Promise<Uint8Array | undefined>;
  readonly ui: Pick<UiPort, "toast" | "withLoading" | "closePage">;
}

/**
 * The profile page's edits. Each success goes to the session service, which shows it here and on
 * the 我 tab at once; an answer that comes after the session it was asked in has ended changes
 * nothing and says nothing.
 */
export class UserInfoController extends Controller {
  constructor(private readonly deps: UserInfoDeps) {
    super();
  }

  get user(): User | null {
    const info = this.deps.home.loginInfo;
    return info.isLogin ? info.data : null;
  }

  clickAvatar(): Promise<void> {
    return this._editPicture("avatar");
  }

  clickMainPageBackground(): Promise<void> {
    return this._editPicture("background");
  }

  /** "确定" of the name sheet: the text goes exactly as typed, and the server says what it takes. */
  async submitName(name: string): Promise<void> {
    await this._edit(
      () => UserApi.updateName(name),
      (user) => new User({ ...user, name }),
      UPDATED,
    );
  }

  /** The gender sheet's choice; nothing chosen, or the current one, sends nothing. */
  async changeGender(gender: number | undefined): Promise<void> {
    const user = this.user;
    if (gender === undefined || !user || gender === user.gender) return;
    await this._edit(
      () => UserApi.updateGender(gender),
      (current) => new User({ ...current, gender }),
      "更改成功",
    );
  }

  /** "退出登录": the session ends, then the page closes. */
  async signOut(pageKey: string): Promise<void> {
    await this.deps.session.quitLogin();
    this.deps.ui.closePage(pageKey);
  }

  /** A refused or failed name or gender edit says so: the sheet is gone and the old value stays. */
  private async _edit(send: () => Promise<ApiResponse>, change: (user: User) => User, done: string) {
    const generation = this.deps.session.generation;
    let answer: ApiResponse;
    try {
      answer = await send();
    } catch (e) {
      LOG.e(`profile edit failed: ${errorMessage(e)}`);
      if (this._current(generation)) this.deps.ui.toast(NETWORK_ERROR);
      return;
    }
    const user = this._current(generation);
    if (!user) return;
    if (!answer.isSuccess) {
      this.deps.ui.toast(answer.msg ?? NETWORK_ERROR);
      return;
    }
    this.deps.session.updateUserInfo(change(user));
    this.deps.ui.toast(done);
  }

  private async _editPicture(kind: Picture): Promise<void> {
    const size = kind === "avatar" ? AVATAR_SIZE : BACKGROUND_SIZE;
    let bytes: Uint8Array | undefined;
    try {
      if (!(await this.deps.permission.checkAndRequestMediaPermission())) return;
      const picked = await this.deps.pickImage();
      if (!picked) return;
      bytes = await this.deps.crop(picked, size.width, size.height);
    } catch (e) {
      LOG.e(`picking the ${kind} failed: ${errorMessage(e)}`);
      return;
    }
    if (!bytes) return;
    const generation = this.deps.session.generation;
    let answer: ApiResponse<string | null>;
    try {
      answer = await this.deps.ui.withLoading(() => this._upload(kind, bytes));
    } catch (e) {
      LOG.e(`the ${kind} update failed: ${errorMessage(e)}`);
      // the background's failure leaves the old picture, which says enough
      if (kind === "avatar" && this._current(generation)) this.deps.ui.toast(UPDATE_FAILED);
      return;
    }
    const user = this._current(generation);
    if (!user) return;
    if (!answer.isSuccess) {
      this.deps.ui.toast(answer.msg ?? UPDATE_FAILED);
      return;
    }
    if (kind === "avatar") {
      // a success always has its address: the reading refuses one without
      this.deps.session.updateUserInfo(new User({ ...user, userAvatar: answer.data ?? user.userAvatar }));
      this.deps.ui.toast(answer.msg ?? UPDATED);
    } else {
      this.deps.session.updateUserInfo(new User({ ...user, backgroundUrl: answer.data }));
    }
  }

  /** A fresh avatar policy every time: the picture goes straight to storage, its key to the API. */
  private async _upload(kind: Picture, bytes: Uint8Array): Promise<ApiResponse<string | null>> {
    const oss = this.deps.oss;
    const policy = await oss.getAvatarPolicy();
    const key = await oss.getBytesKey(bytes, policy, "jpg");
    await oss.uploadAvatarImage(policy, key, bytes);
    return kind === "avatar" ? UserApi.updateAvatar(key) : UserApi.updateBackground(key);
  }

  /** The signed-in user, while the session of `generation` lasts. */
  private _current(generation: number): User | null {
    return this.deps.session.generation === generation ? this.user : null;
  }
}
