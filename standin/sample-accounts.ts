/** The sample accounts of the stand-in, named by the tests and the README. */
export const SAMPLE_ACCOUNTS = {
  /** Verified student with a password. */
  student: { userId: 1, phone: "13800000001", password: "lanzhou123", name: "林晓舟" },
  /** Account without a password: signs in with a text-message code only. */
  noPassword: { userId: 2, phone: "13800000002", name: "苏沐阳" },
  /** Verification under review (status 4), with a password. */
  reviewing: { userId: 3, phone: "13800000003", password: "Passw0rd!", name: "陈一帆" },
  /** Verification rejected (status 2). */
  rejected: { userId: 5, phone: "13800000005", name: "周以宁" },
  /** The operator account of "/operator/login". */
  operator: { userId: 4, account: "yunxiu_admin", password: "operator123", name: "云岫大学官方" },
} as const;

/** The code every code request gets when the stand-in runs with a fixed code. */
export const FIXED_CAPTCHA = "123456";
