/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthCodeInput } from "./AuthCodeInput";

setupIonicReact({ mode: "ios" });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderInput(onSend: () => Promise<boolean>, enabled = true) {
  const view = render(<AuthCodeInput value="" onChange={() => {}} enabled={enabled} onSend={onSend} />);
  const label = () => screen.getByRole("button");
  const tap = async () => {
    await act(async () => {
      fireEvent.click(label());
    });
  };
  const advance = async (ms: number) => {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
  };
  return { view, label, tap, advance };
}

const isActive = (el: HTMLElement) => el.classList.contains("lz-auth-code-active");

describe("AuthCodeInput countdown", () => {
  it("counts 120 s down in 1 s steps and takes a new request only after 121 s", async () => {
    const onSend = vi.fn(async () => true);
    const { label, tap, advance } = renderInput(onSend);
    expect(label().textContent).toBe("获取验证码");
    expect(isActive(label())).toBe(true);

    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(label().textContent).toBe("重新获取(120)");
    expect(isActive(label())).toBe(false);

    await advance(1000);
    expect(label().textContent).toBe("重新获取(119)");
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);

    await advance(119_000);
    // at 0 the plain label shows, still grey and still refusing taps
    expect(label().textContent).toBe("获取验证码");
    expect(isActive(label())).toBe(false);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);

    await advance(1000);
    expect(isActive(label())).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(label().textContent).toBe("重新获取(120)");
  });

  it.each([
    ["refused", async () => false],
    ["failed", async () => Promise.reject(new Error("boom"))],
  ])("a %s request starts no count and leaves the label active", async (_name, send) => {
    const onSend = vi.fn(send);
    const { label, tap } = renderInput(onSend);
    await tap();
    expect(label().textContent).toBe("获取验证码");
    expect(isActive(label())).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it("sends once while a request is under way, and nothing while disabled", async () => {
    let answer: (sent: boolean) => void = () => {};
    const onSend = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { tap } = renderInput(onSend);
    await tap();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => answer(true));
    expect(screen.getByRole("button").textContent).toBe("重新获取(120)");
    expect(onSend).toHaveBeenCalledTimes(1);

    cleanup();
    const disabled = vi.fn(async () => true);
    const other = renderInput(disabled, false);
    await other.tap();
    expect(disabled).not.toHaveBeenCalled();
    expect(isActive(other.label())).toBe(false);
  });

  it("keeps counting when it becomes disabled and stops its timer when removed", async () => {
    const onSend = async () => true;
    const { view, tap, advance, label } = renderInput(onSend);
    await tap();
    view.rerender(<AuthCodeInput value="" onChange={() => {}} enabled={false} onSend={onSend} />);
    await advance(2000);
    expect(label().textContent).toBe("重新获取(118)");
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
