// The board's and the form's names for a notice's keys. Apart from the model, which the first
// screen's request layer loads: only the pages opened later read these.
/** The kinds of notice. */
export const DaikeType = { offer: 1, request: 2 } as const;
export type DaikeType = (typeof DaikeType)[keyof typeof DaikeType];

export const DAIKE_TYPE_LABELS: Readonly<Record<DaikeType, string>> = { 1: "帮代", 2: "求代" };

/** The class periods a notice names, in the order of the day. */
export const DAIKE_PERIODS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 1, label: "一二节" },
  { value: 2, label: "三四节" },
  { value: 3, label: "五六节" },
  { value: 4, label: "七八节" },
  { value: 5, label: "晚上" },
];

/** The label of a class period; the empty text for a key the app does not know. */
export function daikePeriodLabel(value: number): string {
  return DAIKE_PERIODS.find((p) => p.value === value)?.label ?? "";
}
