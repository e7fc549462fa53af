export const PHONE_NUMBER_LENGTH = 11;

/**
 * What the phone field holds after an edit: digits only, at most 11. An edit that would make a full
 * number longer is refused whole rather than cutting digits off its end.
 */
export function phoneNumberText(previous: string, edited: string): string {
  const digits = edited.replace(/[^0-9]/g, "");
  if (digits.length <= PHONE_NUMBER_LENGTH) return digits;
  return previous.length >= PHONE_NUMBER_LENGTH ? previous : digits.slice(0, PHONE_NUMBER_LENGTH);
}
