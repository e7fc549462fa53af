import { afterEach, describe, expect, it } from "vitest";
import { configureLogging, Logger, type LogSink, safeError } from "./log";

const lines: unknown[][] = [];
const sink: LogSink = { write: (...args) => lines.push(args) };

afterEach(() => {
  lines.length = 0;
  configureLogging({ enabled: false });
});

describe("Logger", () => {
  it("writes nothing and builds no message while logging is off", () => {
    configureLogging({ enabled: false, sink });
    let built = false;
    new Logger("t").i(() => {
      built = true;
      return "x";
    });
    expect(built).toBe(false);
    expect(lines).toEqual([]);
  });

  it("never hands a request failure's headers or body to the sink", () => {
    configureLogging({ enabled: true, sink });
    const failure = Object.assign(new Error("Network Error"), {
      code: "ERR_NETWORK",
      config: { headers: { Token: "secret-token" }, data: '{"pass":"x"}' },
      response: { status: 502 },
    });
    new Logger("t").e("send failed", failure);
    expect(JSON.stringify(lines)).not.toMatch(/secret-token|pass/);
    expect(lines[0]?.[3]).toEqual({
      name: "Error",
      message: "Network Error",
      code: "ERR_NETWORK",
      status: 502,
    });
  });

  it("keeps other errors as they are", () => {
    const plain = new TypeError("bad");
    expect(safeError(plain)).toBe(plain);
    expect(safeError("text")).toBe("text");
  });
});
