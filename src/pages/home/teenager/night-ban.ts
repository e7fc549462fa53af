/** The teenager home locks from this hour of the evening ... */
export const BAN_FROM_HOUR = 22;
/** ... until this hour of the morning, by the phone's own clock. */
export const BAN_UNTIL_HOUR = 6;

/** Whether the teenager home, made at `now`, is locked for the night. */
export function isNightBanTime(now: Date): boolean {
  const hour = now.getHours();
  return hour >= BAN_FROM_HOUR || hour < BAN_UNTIL_HOUR;
}
