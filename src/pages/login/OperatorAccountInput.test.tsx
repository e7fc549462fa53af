/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { OperatorAccountInput } from "./OperatorAccountInput";

afterEach(() => cleanup());

it("takes at most 64 characters as typed and hands the text on", () => {
  const onChange = vi.fn<(text: string) => void>();
  render(<OperatorAccountInput value="" onChange={onChange} />);
  const field = screen.getByLabelText("请输入账号") as HTMLInputElement;
  expect(field.maxLength).toBe(64);
  fireEvent.change(field, { target: { value: "yunxiu_admin" } });
  expect(onChange).toHaveBeenLastCalledWith("yunxiu_admin");
});
