import { LOG } from "../../utils/log";
import { kEmojiMap } from "./emoji-list";

/** One piece of a shown post text. `start` is its first character's index in the whole text. */
export type TextSpan =
  | { readonly kind: "text"; readonly text: string; readonly start: number }
  | { readonly kind: "emoji"; readonly text: string; readonly asset: string; readonly start: number }
  | {
      readonly kind: "topic";
      readonly text: string;
      readonly start: number;
      readonly onTap: ((text: string) => void) | null;
    };

/** A run of markup between a start and an end mark, collected character by character. */
export abstract class SpecialText {
  private _content = "";

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly start: number,
    readonly onTap: ((text: string) => void) | null,
  ) {}

  get content(): string {
    return this._content;
  }

  /** `collected` is what was read since the start mark, the latest character included. */
  isEnd(collected: string): boolean {
    return collected.endsWith(this.endFlag);
  }

  appendContent(char: string): void {
    this._content += char;
  }

  toString(): string {
    return this.startFlag + this._content + this.endFlag;
  }

  abstract finishText(): TextSpan;
}

export class EmojiText extends SpecialText {
  constructor(start: number) {
    super("[", "]", start, null);
  }

  finishText(): TextSpan {
    const name = this.toString();
    const asset = kEmojiMap.get(name);
    return asset
      ? { kind: "emoji", text: name, asset, start: this.start }
      : { kind: "text", text: name, start: this.start };
  }
}

export class TopicText extends SpecialText {
  constructor(start: number, onTap: ((text: string) => void) | null) {
    super("#", "#", start, onTap);
  }

  finishText(): TextSpan {
    return { kind: "topic", text: this.toString(), start: this.start, onTap: this.onTap };
  }
}

/** Turns "[name]" into emoji and "#name#" into topics, for the post texts and the post editor. */
export class MySpecialTextSpanBuilder {
  /** A topic tap does nothing visible. */
  readonly onTapTopic = (text: string): void => {
    LOG.d(text);
  };

  /** `flag` is the text read since the end of the last span; `index` the position of its last character. */
  createSpecialText(flag: string, index: number): SpecialText | null {
    if (flag === "") return null;
    if (flag.endsWith("[")) return new EmojiText(index);
    if (flag.endsWith("#")) return new TopicText(index, this.onTapTopic);
    return null;
  }

  /** The spans of a whole text, read one UTF-16 unit at a time so that indices match the string's. */
  build(data: string): TextSpan[] {
    const spans: TextSpan[] = [];
    let stack = "";
    let stackStart = 0;
    let special: SpecialText | null = null;
    for (let i = 0; i < data.length; i++) {
      const char = data[i] as string;
      stack += char;
      if (special) {
        if (special.isEnd(stack)) {
          spans.push(special.finishText());
          special = null;
          stack = "";
          stackStart = i + 1;
        } else {
          special.appendContent(char);
        }
        continue;
      }
      special = this.createSpecialText(stack, i);
      if (special) {
        const before = stack.slice(0, stack.length - special.startFlag.length);
        if (before !== "") spans.push({ kind: "text", text: before, start: stackStart });
        stack = "";
      }
    }
    // A run that never ended is plain text, its start mark included.
    if (special) {
      spans.push({ kind: "text", text: special.startFlag + special.content, start: special.start });
    } else if (stack !== "") {
      spans.push({ kind: "text", text: stack, start: stackStart });
    }
    return spans;
  }
}
