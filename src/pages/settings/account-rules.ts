import { PHONE_NUMBER_LENGTH } from "../../components/input/phone-number-text";
import { AUTH_CODE_LENGTH } from "../login/auth-code-text";

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_LONGEST = 20;
/** The shortest code a phone change sends: older codes had 4 digits. */
const PHONE_CHANGE_CODE_MIN = 4;

/**
 * The phone as the account page shows it: "138****0001". A stored phone too short for that (only
 * the server can give one) shows no digit at all.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return "*".repeat(phone.length);
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

const CLASSES = [/[a-zA-Z]/, /[0-9]/, /[!@#$%^&*(),.?{}|<>]/];

/** The rules a new password must meet, in the order they are checked; each with its text. */
const PASSWORD_RULES: readonly {
  readonly text: string;
  readonly broken: (pass: string, again: string) => boolean;
}[] = [
  {
    text: "密码长度需要8-20位",
    broken: (pass) => pass.length < PASSWORD_MIN_LENGTH || pass.length > PASSWORD_LONGEST,
  },
  { text: "两次输入密码不一致", broken: (pass, again) => pass !== again },
  {
    text: "密码需要至少包含字母、数字、符号2种组合",
    broken: (pass) => CLASSES.filter((c) => c.test(pass)).length < 2,
  },
];

/** The text of the first rule the passwords break; null when they meet every rule. */
export function passwordError(pass: string, again: string): string | null {
  return PASSWORD_RULES.find((rule) => rule.broken(pass, again))?.text ?? null;
}

/** Whether "确定修改" looks enabled; a tap reaches the page whatever its look. */
export function passwordChangeReady(pass: string, again: string, code: string): boolean {
  return pass.length >= PASSWORD_MIN_LENGTH && again.length === pass.length && code.length > 0;
}

/** Whether "确定" of the phone change looks enabled. */
export function phoneChangeReady(phone: string, code: string): boolean {
  return phone.length === PHONE_NUMBER_LENGTH && code.length === AUTH_CODE_LENGTH;
}

/** Whether a tap on "确定" sends the phone change. */
export function phoneChangeSendable(phone: string, code: string): boolean {
  return phone.length >= PHONE_NUMBER_LENGTH && code.length >= PHONE_CHANGE_CODE_MIN;
}
