import { afterEach, describe, expect, it } from "vitest";
import { configureLogging, type LogLevel } from "../utils/log";
import { SerialQueue } from "./serial-queue";

const lines: [LogLevel, string][] = [];
configureLogging({ enabled: true, sink: { write: (level, _tag, message) => lines.push([level, message]) } });

afterEach(() => {
  lines.length = 0;
});

const tick = () => new Promise((r) => setTimeout(r, 5));

describe("SerialQueue", () => {
  it("finishes tasks in issue order even when an earlier one is slower", async () => {
    const q = new SerialQueue("q");
    const done: number[] = [];
    void q.run("slow", async () => {
      await tick();
      done.push(1);
    });
    void q.run("fast", async () => {
      done.push(2);
    });
    expect(await q.run("read", async () => [...done])).toEqual([1, 2]);
  });

  it("logs a failure nobody awaits, goes on with the next task, and hands the error to who awaits", async () => {
    const q = new SerialQueue("app.db");
    void q.run("saveChat", async () => {
      throw new Error("disk full");
    });
    await expect(q.run("after", async () => "ran")).resolves.toBe("ran");
    expect(lines).toEqual([["error", "app.db: saveChat failed"]]);
    await expect(
      q.run("awaited", async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
  });
});
