import type { User } from "../../../models/user";

/** The line under the name: the role, else the school, else "未认证". */
export function meSubtitle(user: Pick<User, "role" | "school">): string {
  return user.role ?? user.school ?? "未认证";
}
