import { describe, expect, it, vi } from "vitest";
import { Container } from "./container";
import { Controller } from "./controller";

class Counter extends Controller {
  closed = vi.fn();
  inits = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closed();
  }
}
class Other {}

describe("Container", () => {
  it("finds by type and tag, and keeps tags apart", () => {
    const c = new Container();
    const a = c.put(new Counter());
    const b = c.put(new Counter(), { tag: "peer-7" });
    expect(c.find(Counter)).toBe(a);
    expect(c.find(Counter, "peer-7")).toBe(b);
    expect(c.tryFind(Counter, "peer-8")).toBeUndefined();
    expect(() => c.find(Other)).toThrow(/Other/);
    expect(a.inits).toBe(1);
  });

  it("removes what a route owns with that route, running onClose and ending its timers", () => {
    vi.useFakeTimers();
    const c = new Container();
    const fired = vi.fn();
    class Timed extends Counter {
      start() {
        this.setRepeatingTimer(fired, 1000);
      }
    }
    const owned = c.put(new Timed(), { owner: "r2" });
    owned.start();
    const shared = c.put(new Counter(), { tag: "shared" });
    c.removeRoute("r2");
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(owned.closed).toHaveBeenCalledOnce();
    expect(c.tryFind(Timed)).toBeUndefined();
    expect(c.find(Counter, "shared")).toBe(shared);
    expect(shared.closed).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it("putIfAbsent makes the object once", () => {
    const c = new Container();
    const make = vi.fn(() => new Counter());
    const first = c.putIfAbsent(Counter, make, { owner: "r1" });
    expect(c.putIfAbsent(Counter, make, { owner: "r1" })).toBe(first);
    expect(make).toHaveBeenCalledOnce();
  });

  it("replacing an object under the same key closes the old one", () => {
    const c = new Container();
    const old = c.put(new Counter());
    c.put(new Counter());
    expect(old.closed).toHaveBeenCalledOnce();
    expect(c.remove(Counter)).toBe(true);
    expect(c.remove(Counter)).toBe(false);
  });

  it("clear removes every object, the process-wide ones too, and closes the controllers", () => {
    const c = new Container();
    const shared = c.put(new Counter());
    const owned = c.put(new Counter(), { tag: "t", owner: "r1" });
    const plain = c.put(new Other());
    c.clear();
    expect([c.tryFind(Counter), c.tryFind(Counter, "t"), c.tryFind(Other)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([shared.closed.mock.calls.length, owned.closed.mock.calls.length]).toEqual([1, 1]);
    expect(c.put(plain)).toBe(plain);
  });
});
