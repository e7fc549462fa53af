export interface EmojiEntry {
  /** The markup, brackets included. */
  readonly name: string;
  /** The picture, relative to the app's public root. */
  readonly asset: string;
}

const NAMES = [
  "yum",
  "亲吻",
  "哭",
  "困",
  "大哭",
  "失望",
  "害怕",
  "尴尬",
  "思考",
  "打哈欠",
  "拥抱",
  "晕",
  "流汗",
  "爱心脸",
  "笑",
  "笑2",
  "笑哭",
  "震惊",
  "面无表情",
];

/** The custom emoji, in the emoji panel's order. */
export const kEmojiList: readonly EmojiEntry[] = Object.freeze(
  NAMES.map((n) => Object.freeze({ name: `[${n}]`, asset: `assets/emoji/${n}.png` })),
);

/** Markup name → picture. */
export const kEmojiMap: ReadonlyMap<string, string> = new Map(kEmojiList.map((e) => [e.name, e.asset]));
