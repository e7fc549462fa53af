/** The reasons a user can give for a report, by the ids the service knows them by, in the order shown. */
export const reasonMap: ReadonlyMap<number, string> = new Map([
  [1, "暴力、血腥等不适宜传播内容"],
  [2, "软色情、低俗擦边内容"],
  [3, "垃圾广告"],
  [4, "辱骂他人，恶意攻击"],
  [5, "种族、性别歧视"],
  [6, "恶意刷屏、重复内容"],
  [7, "虚假信息、谣言"],
  [8, "政治敏感内容"],
  [9, "其他"],
]);

/** The last reason, "其他": its row holds the remark field, and it needs a remark to be sent. */
export const REMARK_REASON = 9;
