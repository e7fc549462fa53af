export const ACCOUNT_MAX_LENGTH = 64;

/**
 * What the operator account field holds after an edit: at most 64 UTF-16 units, as the field's own
 * limit counts them, a pasted longer text cut there. A character of two units that the cut would
 * split is left out whole.
 */
export function accountText(edited: string): string {
  if (edited.length <= ACCOUNT_MAX_LENGTH) return edited;
  const last = edited.charCodeAt(ACCOUNT_MAX_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return edited.slice(0, splitsPair ? ACCOUNT_MAX_LENGTH - 1 : ACCOUNT_MAX_LENGTH);
}
