/** The service's own web pages that the app opens in its web view. */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  "/privacy-policy": {
    title: "隐私政策",
    paragraphs: [
      "岚舟校园重视你的隐私。本政策说明我们收集哪些信息、如何使用以及你拥有的权利。",
      "我们收集的信息：你注册时提供的手机号、你主动填写的昵称、头像和认证材料，以及你发布的内容。",
      "信息的使用：用于提供登录、发帖、评论、私信等功能，以及保障账号安全。我们不会向第三方出售你的个人信息。",
      "你的权利：你可以在“设置”中修改个人信息，也可以申请注销账号。",
    ],
  },
  "/user-agreement": {
    title: "用户协议",
    paragraphs: [
      "欢迎使用岚舟校园。使用本服务即表示你同意本协议。",
      "你应当遵守法律法规和社区规范，不得发布违法、侵权、骚扰或虚假的信息。",
      "对违反本协议的内容，我们有权删除，并视情节限制或终止账号的使用。",
    ],
  },
  "/unregister-policy": {
    title: "注销须知",
    paragraphs: [
      "注销账号前请仔细阅读以下内容。",
      "注销后，你的账号将无法登录，已发布的内容、私信记录和认证信息将被删除且无法恢复。",
      "注销后，该手机号可以重新注册，但不会恢复原账号的任何数据。",
    ],
  },
};

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function webPage(path: string): string | null {
  const page = PAGES[path];
  if (!page) return null;
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;line-height:1.7;margin:0 auto;max-width:720px;padding:16px;color:#333}h1{font-size:22px}</style>
</head>
<body><h1>${escapeHtml(page.title)}</h1>
${body}
<p>岚舟校园</p></body>
</html>`;
}
