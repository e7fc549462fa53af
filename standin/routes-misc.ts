import { fail, num, ok, type RouteTable, route, textParam } from "./http.ts";
import { issuePolicy } from "./oss.ts";

/** The reasons of the report page have the keys 1 to this. */
const REPORT_REASONS = 9;

/** The newest release the stand-in offers to older versions. */
export const LATEST_RELEASE = {
  version: "1.1.0",
  content: "1. 新增话题广场\n2. 优化图片加载速度\n3. 修复若干问题",
  downloadUrl: "https://example.com/lanzhou-campus/download",
};

function newer(a: string, b: string): boolean {
  const pa = a.split(/[.-]/).map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split(/[.-]/).map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < 3; i++) if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0);
  return false;
}

export function miscRoutes(): RouteTable {
  return [
    route("GET", "/oss/image/tmp/token", "user", ({ core, user }) => issuePolicy(core, user!, "tmp")),
    route("GET", "/oss/image/avatar/token", "user", ({ core, user }) => issuePolicy(core, user!, "avatar")),
    route("GET", "/app/check/update", "optional", ({ query }) => {
      const current = textParam(query, "currentVersion");
      if (!current) return fail("缺少版本号");
      // "up to date" as a failure code: the client reads `data` only on code 0
      return newer(LATEST_RELEASE.version, current) ? ok(LATEST_RELEASE) : fail("已是最新版本");
    }),
    route("POST", "/report/v2", "user", ({ core, user, body }) => {
      const id = num(body.id);
      const type = num(body.type);
      const reason = num(body.reason);
      if (id === null || (type !== 1 && type !== 4) || reason === null) return fail("举报信息不完整");
      if (!Number.isInteger(reason) || reason < 1 || reason > REPORT_REASONS) return fail("举报原因不存在");
      const target = type === 1 ? core.state.posts.get(id) : core.state.users.get(id);
      if (!target || target.deleted) return fail(type === 1 ? "动态不存在" : "用户不存在");
      // the app sends a blank remark as null, also for "其他": kept as it came
      const remark = body.remark ?? null;
      if (remark !== null && typeof remark !== "string") return fail("补充说明格式错误");
      if (remark && remark.length > 200) return fail("补充说明不能超过200字");
      core.state.records.reports.push({ userId: user!.id, id, type, reason, remark });
      return ok(null);
    }),
  ];
}
