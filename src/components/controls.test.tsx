/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { overlays } from "../app/overlay";
import { OverlayLayer } from "../app/present";
import { showAgreementDialog } from "./agreement/show-agreement-dialog";
import { CommonButton } from "./CommonButton";
import { DialogUtil } from "./dialog/dialog-util";
import { showAppDialog } from "./dialog/show-app-dialog";
import { showAppMultiSelectPanel } from "./dialog/show-app-multi-select-panel";
import { showAppSelectPanel } from "./dialog/show-app-select-panel";
import { PhoneNumberInput } from "./input/PhoneNumberInput";
import { RichText } from "./rich-text/RichText";

setupIonicReact({ mode: "ios" });
afterEach(async () => {
  // close whatever a test left open
  await act(async () => {
    while (overlays.top) overlays.top.dismiss();
    await new Promise((r) => setTimeout(r, 250));
  });
  cleanup();
});

const layer = () => render(<OverlayLayer owner={null} />);
const openDialogs = () => screen.queryAllByRole("dialog").filter((d) => !d.className.includes("closing"));

describe("CommonButton", () => {
  it.each([
    ["not enabled", { enabled: false }],
    ["loading", { loading: true }],
    ["enabled", {}],
  ])("reaches onTap while %s", (_, props) => {
    let taps = 0;
    render(<CommonButton text="登录" onTap={() => taps++} {...props} />);
    fireEvent.click(screen.getByRole("button"));
    expect(taps).toBe(1);
  });

  it.each([
    [{ enabled: false }, "true", true],
    [{ muted: true }, null, true],
    [{}, null, false],
  ])("with %o is announced unavailable: %s, and looks grey: %s", (props, ariaDisabled, grey) => {
    render(<CommonButton text="取消" onTap={() => {}} {...props} />);
    const button = screen.getByRole("button", { name: "取消" });
    expect(button.getAttribute("aria-disabled")).toBe(ariaDisabled);
    expect(button.classList.contains("lz-common-button-off")).toBe(grey);
  });
});

describe("showAgreementDialog", () => {
  it("offers 取消 as a working action, not an unavailable one", async () => {
    layer();
    let answer: boolean | undefined;
    act(() => {
      void showAgreementDialog().then((a) => {
        answer = a;
      });
    });
    const cancel = await screen.findByRole("button", { name: "取消" });
    expect(cancel.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(cancel);
    await waitFor(() => expect(answer).toBe(false));
  });
});

describe("showAppSelectPanel", () => {
  const options = [
    { label: "男", value: 1 },
    { label: "女", value: 2 },
  ];

  it("marks nothing when the value matches no option, and returns the chosen value", async () => {
    layer();
    let result: number | undefined = -1;
    act(() => {
      showAppSelectPanel({ options, value: 9, title: "性别" }).then((r) => {
        result = r;
      });
    });
    expect(await screen.findByText("性别")).toBeTruthy();
    expect(screen.queryByLabelText("已选")).toBeNull();
    fireEvent.click(screen.getByText("女"));
    await waitFor(() => expect(result).toBe(2));
  });

  it("marks the current value", async () => {
    layer();
    act(() => {
      void showAppSelectPanel({ options, value: 1, title: "性别" });
    });
    const man = await screen.findByText("男");
    expect(man.closest("button")?.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByLabelText("已选")).toHaveLength(1);
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByText("取消"))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("overlay-backdrop"))],
  ])("returns nothing on %s", async (_, dismiss) => {
    layer();
    let result: number | undefined = -1;
    act(() => {
      showAppSelectPanel({ options, value: 1, title: "性别" }).then((r) => {
        result = r;
      });
    });
    await screen.findByText("性别");
    dismiss();
    await waitFor(() => expect(result).toBeUndefined());
  });
});

describe("showAppMultiSelectPanel", () => {
  it("toggles values in the caller's list and stays open", async () => {
    layer();
    const selected = [3];
    let closed = false;
    const options = [1, 2, 3].map((n) => ({ label: `第${n}节`, value: n }));
    act(() => {
      showAppMultiSelectPanel({ options, selected }).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText("时间")).toBeTruthy();
    expect(screen.getAllByLabelText("已选")).toHaveLength(1);
    fireEvent.click(screen.getByText("第1节"));
    expect(selected).toEqual([3, 1]);
    expect(screen.getAllByLabelText("已选")).toHaveLength(2);
    fireEvent.click(screen.getByText("第1节"));
    expect(selected).toEqual([3]);
    expect(openDialogs()).toHaveLength(1);
    fireEvent.click(screen.getByTestId("overlay-backdrop"));
    await waitFor(() => expect(closed).toBe(true));
    expect(selected).toEqual([3]);
  });
});

describe("showAppDialog", () => {
  it("shows the title and buttons only without desc; 确认 closes before onConfirm", async () => {
    layer();
    const seen: number[] = [];
    let done = false;
    act(() => {
      showAppDialog({ title: "确定删除吗？", onConfirm: () => seen.push(overlays.count) }).then((r) => {
        expect(r).toBeUndefined();
        done = true;
      });
    });
    const dialog = (await screen.findByText("确定删除吗？")).closest("[role=dialog]") as HTMLElement;
    expect(dialog.textContent).toBe("确定删除吗？取消确认");
    fireEvent.click(screen.getByTestId("overlay-backdrop"));
    expect(openDialogs()).toHaveLength(1);
    fireEvent.click(screen.getByText("确认"));
    expect(seen).toEqual([0]);
    await waitFor(() => expect(done).toBe(true));
  });

  it("shows desc, and 取消 closes without onConfirm", async () => {
    layer();
    let confirmed = false;
    act(() => {
      void showAppDialog({ title: "提示", desc: "说明文字", onConfirm: () => (confirmed = true) });
    });
    expect(await screen.findByText("说明文字")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    expect(openDialogs()).toHaveLength(0);
    expect(confirmed).toBe(false);
  });
});

describe("DialogUtil.showSimpleDialog", () => {
  it("runs onDownload and stays open; 取消 closes it", async () => {
    layer();
    let downloads = 0;
    act(() =>
      DialogUtil.showSimpleDialog({
        title: "发现新版本",
        content: "修复问题",
        onDownload: () => downloads++,
      }),
    );
    fireEvent.click(await screen.findByText("下载更新"));
    expect(downloads).toBe(1);
    expect(openDialogs()).toHaveLength(1);
    fireEvent.click(screen.getByText("取消"));
    expect(openDialogs()).toHaveLength(0);
  });
});

function Phone({ initial = "" }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <PhoneNumberInput value={value} onChange={setValue} />;
}

describe("PhoneNumberInput", () => {
  it.each([
    ["letters are refused", "", "13a8", "138"],
    ["a pasted number keeps its digits", "", "138 0013-8000", "13800138000"],
    ["a twelfth digit is refused", "13800138000", "138001380001", "13800138000"],
    ["a twelfth digit inside is refused", "13800138000", "138900138000", "13800138000"],
    ["a long paste into a short number is cut to 11", "1", "1234567890123", "12345678901"],
  ])("%s", (_, initial, typed, shown) => {
    render(<Phone initial={initial} />);
    const input = screen.getByLabelText("请输入手机号") as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
  });
});

describe("RichText", () => {
  it("renders markup in the text as text, emoji as pictures", () => {
    const view = render(<RichText text={"<b>x</b>[笑]#话题#"} />);
    expect(view.container.querySelector("b")).toBeNull();
    expect(view.container.textContent).toBe("<b>x</b>#话题#");
    const img = screen.getByAltText("[笑]") as HTMLImageElement;
    expect(decodeURI(img.src)).toContain("/assets/emoji/笑.png");
  });
});
