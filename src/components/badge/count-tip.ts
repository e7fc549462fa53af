/** How a count badge draws `n`: nothing below 1, a circle up to 9, a pill above. */
export type CountTipShape = "none" | "round" | "pill";

export function countTipShape(n: number): CountTipShape {
  if (!(n >= 1)) return "none";
  return n <= 9 ? "round" : "pill";
}

/** The number up to 99, then "99+". */
export function countTipText(n: number): string {
  return n > 99 ? "99+" : String(Math.trunc(n));
}
