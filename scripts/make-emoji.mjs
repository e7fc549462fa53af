// Makes the picture assets once; their output is committed, so neither the build nor CI runs this.
//   node scripts/make-emoji.mjs [--chromium /path/to/chromium]
// - public/assets/emoji/*.png: the 19 custom emoji, rasterised from Twemoji's SVGs (CC-BY 4.0,
//   package @twemoji/svg) at 72 px, four times their shown size, with a transparent background;
// - public/assets/sunset.jpg: the default background of a user's home page, a gradient of our own.
// Chromium renders both; it comes from PATH (Debian's `chromium`) or from --chromium.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const SIZE = 72;

// Markup name (without brackets) → Twemoji code point file.
const EMOJI = {
  yum: "1f60b",
  亲吻: "1f618",
  哭: "1f622",
  困: "1f62a",
  大哭: "1f62d",
  失望: "1f61e",
  害怕: "1f628",
  尴尬: "1f62c",
  思考: "1f914",
  打哈欠: "1f971",
  拥抱: "1f917",
  晕: "1f635",
  流汗: "1f613",
  爱心脸: "1f60d",
  笑: "1f604",
  笑2: "1f601",
  笑哭: "1f602",
  震惊: "1f632",
  面无表情: "1f611",
};

function chromiumPath() {
  const i = process.argv.indexOf("--chromium");
  if (i >= 0 && process.argv[i + 1]) return process.argv[i + 1];
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-gpu",
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });

  const emojiDir = join(root, "public", "assets", "emoji");
  mkdirSync(emojiDir, { recursive: true });
  for (const [name, code] of Object.entries(EMOJI)) {
    const svg = readFileSync(join(root, "node_modules", "@twemoji", "svg", `${code}.svg`), "utf8");
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img id="e" src="${src}" width="${SIZE}" height="${SIZE}" style="display:block"></body></html>`,
    );
    await page.locator("#e").evaluate((img) => img.decode());
    const png = await page.locator("#e").screenshot({ omitBackground: true, type: "png" });
    writeFileSync(join(emojiDir, `${name}.png`), png);
  }

  // A dusk sky: deep blue at the top through violet and rose to an orange horizon, with a low sun.
  await page.setViewportSize({ width: 1080, height: 720 });
  await page.setContent(`<html><body style="margin:0">
    <div style="width:1080px;height:720px;position:relative;overflow:hidden;
      background:linear-gradient(180deg,#1d2b64 0%,#4a3a7a 30%,#b24a7a 58%,#f2785c 80%,#ffc371 100%)">
      <div style="position:absolute;left:640px;top:520px;width:260px;height:260px;border-radius:50%;
        background:radial-gradient(circle,#fff3c4 0%,#ffd27a 45%,rgba(255,195,113,0) 70%)"></div>
    </div></body></html>`);
  const jpg = await page.screenshot({ type: "jpeg", quality: 85 });
  writeFileSync(join(root, "public", "assets", "sunset.jpg"), jpg);
} finally {
  await browser.close();
}
console.log(`made ${Object.keys(EMOJI).length} emoji and sunset.jpg`);
