import { beforeEach, describe, expect, it, vi } from "vitest";
import { TeenagerModeProvider } from "../../app/teenager-mode";
import { AppDatabase } from "../../db/app-database";
import { openTestDatabase } from "../../db/testing";
import { setPlatform } from "../../platform/platform";
import type { HomeController } from "../../service/home-controller";
import { SystemService } from "../../service/system-service";
import { RecordingUi } from "../../test/recording-ui";
import { testHome } from "../../test/test-home";
import { LOG } from "../../utils/log";
import { pinText, TeenagerPassController } from "./teenager-pass-controller";

let p: Awaited<ReturnType<typeof openTestDatabase>>;
let ui: RecordingUi;
let home: HomeController;
let provider: TeenagerModeProvider;
let system: SystemService;

/** A process started over the stored preferences, as after a restart. */
async function start(): Promise<void> {
  system = new SystemService({ home, readKeyAsset: async () => new Uint8Array() });
  await system.init();
  provider = new TeenagerModeProvider(system.teenagerMode);
}

beforeEach(async () => {
  p = await openTestDatabase();
  setPlatform(p);
  ui = new RecordingUi();
  home = testHome(ui);
  await start();
});

const page = () => new TeenagerPassController("pass-page", { system, provider, home, ui });
const closed = () => ui.navigation.filter((n) => n.kind === "close");

/** Types the digits one by one, as the keyboard sends them. */
async function type(c: TeenagerPassController, digits: string): Promise<void> {
  for (let i = 1; i <= digits.length; i++) await c.setText(digits.slice(0, i));
}

describe("the PIN field", () => {
  it.each<[string, string]>([
    ["123", "123"],
    ["12a3", "123"],
    ["12 34", "1234"],
    ["123456", "1234"],
    ["１２３４", ""],
    ["١٢٣٤", ""],
    ["", ""],
  ])("keeps %j as %j", (raw, kept) => {
    expect(pinText(raw)).toBe(kept);
  });
});

describe("setting the PIN and turning the mode on", () => {
  it("three digits: not complete, and 确定 does nothing", async () => {
    const c = page();
    await type(c, "258");
    await c.confirm();
    expect([c.complete, system.teenagerMode, closed()]).toEqual([false, false, []]);
  });

  it("the fourth digit stores the PIN and the flag, tells the views, then closes; a restart keeps both", async () => {
    const modes: boolean[] = [];
    provider.subscribe(() => modes.push(provider.teenagerMode));
    const c = page();
    await type(c, "2580");
    expect([system.teenagerMode, modes, closed()]).toEqual([
      true,
      [true],
      [{ kind: "close", key: "pass-page" }],
    ]);
    expect(JSON.stringify([...p.store.map.values()])).not.toContain("2580");
    await start();
    expect([system.teenagerMode, await system.checkTeenagerModePass("2580")]).toEqual([true, true]);
  });

  it("closes only once both writes are on the disk", async () => {
    const set = p.store.set.bind(p.store);
    const closesAtWrite: number[] = [];
    vi.spyOn(p.store, "set").mockImplementation(async (key, value) => {
      await set(key, value);
      closesAtWrite.push(closed().length);
    });
    await type(page(), "2580");
    expect([closesAtWrite, closed().length]).toEqual([[0, 0], 1]);
  });

  it("a write that fails leaves the mode off, says so and keeps the page", async () => {
    const log = vi.spyOn(LOG, "e").mockImplementation(() => {});
    vi.spyOn(p.store, "set").mockRejectedValue(new Error("disk full"));
    const c = page();
    await type(c, "2580");
    expect([system.teenagerMode, provider.teenagerMode, closed(), ui.toasts, c.text]).toEqual([
      false,
      false,
      [],
      ["保存失败，请重试"],
      "",
    ]);
    log.mockRestore();
  });
});

describe("turning the mode off", () => {
  beforeEach(async () => {
    await system.turnOnTeenagerMode("2580");
    await AppDatabase.prefsQueue.idle();
    await start();
    home.currentIndex.value = 3;
    home.pageController.jumpToPage(3);
  });

  it("a wrong PIN: 密码错误 with the boxes emptied, and as many tries as wanted", async () => {
    const c = page();
    for (const wrong of ["1111", "0000", "2581"]) {
      await type(c, wrong);
      expect([c.text, c.complete, system.teenagerMode]).toEqual(["", false, true]);
    }
    expect([ui.toasts, closed()]).toEqual([["密码错误", "密码错误", "密码错误"], []]);
    await type(c, "2580");
    expect(system.teenagerMode).toBe(false);
  });

  it("the right PIN turns it off, on the disk too, and brings the home back on 首页", async () => {
    await type(page(), "2580");
    expect([
      system.teenagerMode,
      provider.teenagerMode,
      home.currentIndex.value,
      home.pageController.page,
    ]).toEqual([false, false, 0, 0]);
    expect(closed()).toEqual([{ kind: "close", key: "pass-page" }]);
    await start();
    expect(system.teenagerMode).toBe(false);
  });

  it.each<[string, string | null, string, boolean]>([
    ["an older plain PIN, entered", "1357", "1357", false],
    ["an older plain PIN, other digits", "1357", "7531", true],
    ["no PIN stored: nothing turns it off", null, "0000", true],
  ])("%s", async (_name, stored, entered, stillOn) => {
    if (stored === null) p.store.map.delete("teenager_mode_pass");
    else p.store.map.set("teenager_mode_pass", JSON.stringify(stored));
    await start();
    await type(page(), entered);
    expect(system.teenagerMode).toBe(stillOn);
  });

  it("takes no digit while the PIN is checked", async () => {
    const c = page();
    await type(c, "258");
    const checking = c.setText("2580");
    await c.setText("1");
    await checking;
    expect([c.text, system.teenagerMode]).toEqual(["2580", false]);
  });
});

it.each([false, true])("shows what it was opened for while it closes (mode on: %s)", async (on) => {
  if (on) {
    await system.turnOnTeenagerMode("2580");
    await start();
  }
  const c = page();
  const shown: boolean[] = [];
  c.listen(() => shown.push(c.turningOff));
  await type(c, "2580");
  expect([system.teenagerMode, new Set(shown)]).toEqual([!on, new Set([on])]);
});
