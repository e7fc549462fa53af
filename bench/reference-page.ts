// Fills a built reference page with what was captured from the app: its style sheets and the screen
// to draw, so that the reference shows what the app showed with the app's own styles.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export interface CapturedStyles {
  /** The app's linked style sheets. */
  sheets: string[];
  /** The app's inline styles, in page order. */
  inlineStyle: string;
}

/** Writes `data` as `window[global]` in a script file of its own, and the styles, into `out`'s page. */
export async function fillReferencePage(
  out: string,
  captured: CapturedStyles,
  global: string,
  data: unknown,
): Promise<void> {
  const links: string[] = [];
  for (const [i, href] of captured.sheets.entries()) {
    const name = `assets/app-${i}.css`;
    writeFileSync(join(out, name), Buffer.from(await (await fetch(href)).arrayBuffer()));
    links.push(`<link rel="stylesheet" href="/${name}">`);
  }
  // a script file of its own: the page's policy runs no inline script
  const script = `assets/${global.replace(/_/g, "").toLowerCase()}-data.js`;
  writeFileSync(join(out, script), `window.${global} = ${JSON.stringify(data)};\n`);
  const style = captured.inlineStyle.replace(/<\/style/gi, "<\\/style");
  const index = join(out, "index.html");
  writeFileSync(
    index,
    readFileSync(index, "utf8").replace(
      "</head>",
      `${links.join("")}<style>${style}</style><script src="/${script}"></script></head>`,
    ),
  );
}
