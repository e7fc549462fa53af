/** @vitest-environment jsdom */
import { cleanup, render } from "@testing-library/react";
import { ellipsisHorizontalCircleOutline, home, thumbsUpOutline } from "ionicons/icons";
import { afterEach, describe, expect, it } from "vitest";
import { AppIcon } from "./AppIcon";

afterEach(cleanup);

/** The shapes of an icon-set picture as the browser reads its markup. */
function shapesOf(icon: string): Element[] {
  const svg = new DOMParser().parseFromString(icon.slice(icon.indexOf(",") + 1), "image/svg+xml");
  return [...svg.documentElement.children];
}

describe("AppIcon", () => {
  it.each([
    ["home", home],
    ["thumbsUpOutline", thumbsUpOutline],
    ["ellipsisHorizontalCircleOutline", ellipsisHorizontalCircleOutline],
  ])("draws %s with the picture's own shapes and attributes", (_, icon) => {
    const { container } = render(<AppIcon icon={icon} />);
    const drawn = [...(container.querySelector("svg")?.children ?? [])];
    const wanted = shapesOf(icon);
    expect(drawn.length).toBe(wanted.length);
    drawn.forEach((shape, i) => {
      const source = wanted[i] as Element;
      expect(shape.tagName).toBe(source.tagName);
      for (const a of source.attributes) expect(shape.getAttribute(a.name)).toBe(a.value);
    });
  });

  it("is decorative without a label and an image with one; a glyph code names its picture", () => {
    const { container, rerender } = render(<AppIcon code={58984} size={20} color="red" />);
    const svg = () => container.querySelector("svg") as SVGSVGElement;
    expect(svg().getAttribute("aria-hidden")).toBe("true");
    expect(svg().getAttribute("role")).toBeNull();
    expect(svg().getAttribute("data-glyph")).toBe("e668");
    expect(svg().style.fontSize).toBe("20px");
    expect(svg().style.color).toBe("red");
    rerender(<AppIcon code={58984} label="已赞" />);
    expect(svg().getAttribute("role")).toBe("img");
    expect(svg().getAttribute("aria-label")).toBe("已赞");
    expect(svg().getAttribute("aria-hidden")).toBeNull();
    expect(svg().style.fontSize).toBe("");
  });
});
