/** @vitest-environment jsdom */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { useUpdate } from "./use-update";

class Home extends Controller {
  name = "a";
  count = 0;
}

function Probe({ c, ids, log }: { c: Home; ids: string[]; log: string[] }) {
  useUpdate(c, ...ids);
  log.push(ids.join(",") || "*");
  return <span>{`${c.name}-${c.count}`}</span>;
}

describe("useUpdate", () => {
  it("rebuilds views on their own ids, and views without ids on every update", () => {
    const c = new Home();
    const log: string[] = [];
    const view = render(
      <>
        <Probe c={c} ids={["home-me"]} log={log} />
        <Probe c={c} ids={["message-list", "vote-count"]} log={log} />
        <Probe c={c} ids={[]} log={log} />
      </>,
    );
    log.length = 0;
    act(() => {
      c.name = "b";
      c.update(["home-me"]);
    });
    expect(log.sort()).toEqual(["*", "home-me"]);
    log.length = 0;
    act(() => c.update(["vote-count"]));
    expect(log.sort()).toEqual(["*", "message-list,vote-count"]);
    log.length = 0;
    act(() => c.update());
    expect(log.sort()).toEqual(["*", "home-me", "message-list,vote-count"]);
    expect(view.container.textContent).toContain("b-0");
  });

  it("stops rebuilding once the controller is closed", () => {
    const c = new Home();
    const log: string[] = [];
    render(<Probe c={c} ids={["x"]} log={log} />);
    c.dispose();
    log.length = 0;
    act(() => c.update(["x"]));
    expect(log).toEqual([]);
  });
});
