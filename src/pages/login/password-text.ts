export const PASSWORD_MAX_LENGTH = 20;

const REFUSED = /[^a-zA-Z0-9!@#$%^&*(),.?{}|<>]/g;

/** What the password field holds after an edit: only the admitted characters, at most 20. */
export function passwordText(edited: string): string {
  return edited.replace(REFUSED, "").slice(0, PASSWORD_MAX_LENGTH);
}
