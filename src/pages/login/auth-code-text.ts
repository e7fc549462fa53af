export const AUTH_CODE_LENGTH = 6;

/** What the code field holds after an edit: digits only, at most 6. */
export function authCodeText(edited: string): string {
  return edited.replace(/[^0-9]/g, "").slice(0, AUTH_CODE_LENGTH);
}
