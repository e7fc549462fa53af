import type { PublicUserResp } from "../../models/user";

type Shown = Pick<PublicUserResp, "identityType" | "role" | "school" | "college">;

/** An account shown with its role, which its home page can follow. */
export const ROLE_IDENTITY = 3;
/** A verified student, shown with the college. */
export const COLLEGE_IDENTITY = 2;
const UNVERIFIED = "未认证";

/** The lines under a home page's name: the role or the school, then the college when there is one. */
export function mainPageSubtitle(user: Shown): { line: string; college: string | null } {
  const line = user.identityType === ROLE_IDENTITY ? (user.role ?? "") : `学校: ${user.school ?? UNVERIFIED}`;
  return { line, college: user.college === null ? null : `学院: ${user.college}` };
}

/** The line under a name in the follow list. */
export function followSubtitle(user: Shown): string {
  if (user.identityType === COLLEGE_IDENTITY) return user.college ?? UNVERIFIED;
  if (user.identityType === ROLE_IDENTITY) return user.role ?? UNVERIFIED;
  return UNVERIFIED;
}

/** How far the home page's header collapses: from its full height to its pinned one. */
export const HEADER_COLLAPSE = 190;
/** The top bar's name shows from this collapse on. */
const TITLE_FROM = 150;

/** The user block fades and folds as the header collapses; the top bar's name comes near the end. */
export function headerFade(collapse: number): { block: number; title: number } {
  const s = Math.max(0, collapse);
  return {
    block: Math.max(HEADER_COLLAPSE - s, 0) / HEADER_COLLAPSE,
    title: s < TITLE_FROM ? 0 : Math.min(s, 200) / 200,
  };
}
