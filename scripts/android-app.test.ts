import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const res = new URL("../android/app/src/main/", import.meta.url);
const manifest = readFileSync(new URL("AndroidManifest.xml", res), "utf8");

describe("the Android app's backups", () => {
  it("are off, for the old and the new backup systems", () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
  });

  it("exclude every domain from cloud backups and device transfers", () => {
    const rules = readFileSync(new URL("res/xml/data_extraction_rules.xml", res), "utf8");
    for (const section of ["cloud-backup", "device-transfer"]) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
      for (const domain of ["root", "file", "database", "sharedpref", "external"])
        expect(body).toContain(`<exclude domain="${domain}" />`);
    }
  });
});

describe("the soft keyboard on Android", () => {
  it("resizes the page, also under the overlaid status bar, so panels sit right above it", async () => {
    expect(manifest).toMatch(/android:windowSoftInputMode="adjustResize"/);
    const { default: config } = await import("../capacitor.config");
    expect(config.plugins?.Keyboard).toMatchObject({ resizeOnFullScreen: true });
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true });
  });
});
