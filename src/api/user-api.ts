import type { ApiResponse } from "../models/api-response";
import { ModelParseError } from "../models/model-parse-error";
import { PublicUserResp, UserResp } from "../models/user";
import { formOf } from "../request/form-data";
import { HttpManager } from "../request/http-manager";
import { dataOnSuccess, envelope, envelopeOf, listOnSuccess } from "./answer";
import { apiContext } from "./api-context";

export class UserApi {
  static async updatePhone(phone: string, captcha: string): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/user/update/phone", formOf({ phone, captcha })));
  }

  static async unregister(): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/user/unregister"));
  }

  /** `pass` arrives already encrypted. */
  static async updatePass(pass: string, captcha: string): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/user/update/pass", formOf({ pass, captcha })));
  }

  static async sendCaptcha(phone: string): Promise<ApiResponse> {
    return envelope(await HttpManager.get("/user/login/captcha2", { phone }));
  }

  static async getUpdatePhoneCaptcha(phone: string): Promise<ApiResponse> {
    return envelope(await HttpManager.get("/user/update/phone/captcha", { phone }));
  }

  static async followUser(userId: number): Promise<ApiResponse> {
    const body = { schoolId: apiContext().schoolId, followUserId: userId };
    return envelope(await HttpManager.post("/public/follow/user", body));
  }

  static async unfollowUser(userId: number): Promise<ApiResponse> {
    const body = { schoolId: apiContext().schoolId, followUserId: userId };
    return envelope(await HttpManager.post("/public/unfollow/user", body));
  }

  /** An empty list on any code but 0. */
  static async getFollowList(): Promise<PublicUserResp[]> {
    const json = await HttpManager.get("/user/follow/list", { schoolId: apiContext().schoolId });
    return listOnSuccess(json, PublicUserResp.fromJson) ?? [];
  }

  static async getPublicUserInfo(userId: number): Promise<PublicUserResp | null> {
    const json = await HttpManager.get("/public/user/info", { userId, schoolId: apiContext().schoolId });
    return dataOnSuccess(json, PublicUserResp.fromJson);
  }

  /**
   * The sign-ins answer the user on code 0; on any other code the caller shows `msg`. `pass`
   * arrives encrypted.
   */
  static async login(phone: string, pass: string): Promise<ApiResponse<UserResp>> {
    return envelopeOf(await HttpManager.post("/user/login", { phone, pass }), UserResp.fromJson);
  }

  static async captchaLogin(phone: string, code: string): Promise<ApiResponse<UserResp>> {
    const device = await apiContext().getDeviceInfo();
    const body = {
      phone,
      code,
      deviceId: device.deviceId,
      deviceBrand: device.deviceBrand,
      deviceModel: device.deviceModel,
    };
    return envelopeOf(await HttpManager.post("/user/captcha/login", body), UserResp.fromJson);
  }

  /** The operator's account; `pass` arrives encrypted. */
  static async operatorLogin(name: string, pass: string): Promise<ApiResponse<UserResp>> {
    const device = await apiContext().getDeviceInfo();
    const body = {
      name,
      pass,
      deviceId: device.deviceId,
      deviceBrand: device.deviceBrand,
      deviceModel: device.deviceModel,
    };
    return envelopeOf(await HttpManager.post("/operator/login", body), UserResp.fromJson);
  }

  /** The signed-in user; code 2 when the session has expired. */
  static async getUserInfo(): Promise<ApiResponse<UserResp>> {
    return envelopeOf(await HttpManager.get("/user/info"), UserResp.fromJson);
  }

  static async updateGender(gender: number): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/user/update/gender", formOf({ gender })));
  }

  /** `avatar` is the storage key; on code 0 `data` is the new avatar's address. */
  static async updateAvatar(avatar: string): Promise<ApiResponse<string>> {
    return envelopeOf(await HttpManager.post("/user/update/avatar", formOf({ avatar })), readText);
  }

  /** `url` is the storage key; on code 0 `data` is the new background's address, possibly none. */
  static async updateBackground(url: string): Promise<ApiResponse<string | null>> {
    return envelopeOf(await HttpManager.post("/user/update/background", formOf({ url })), readOptText);
  }

  /** The name goes as typed: the server decides what it takes, and its `msg` says why not. */
  static async updateName(name: string): Promise<ApiResponse> {
    return envelope(await HttpManager.post("/user/update/name", formOf({ name })));
  }
}

function readText(data: unknown): string {
  if (typeof data !== "string") throw new ModelParseError(`an address text was expected, not ${typeof data}`);
  return data;
}

function readOptText(data: unknown): string | null {
  return data === null || data === undefined ? null : readText(data);
}
