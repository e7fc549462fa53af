import { type CSSProperties, useMemo } from "react";
import { assetUrl } from "../asset-url";
import { MySpecialTextSpanBuilder } from "./special-text";
import "./rich-text.css";

const defaultBuilder = new MySpecialTextSpanBuilder();

/**
 * A post text with its emoji as pictures and its topics in light blue. The text is only ever
 * rendered as text nodes: user input never becomes markup.
 */
export function RichText({
  text,
  builder = defaultBuilder,
  className,
  style,
}: {
  text: string;
  builder?: MySpecialTextSpanBuilder;
  className?: string;
  style?: CSSProperties;
}) {
  const spans = useMemo(() => builder.build(text), [builder, text]);
  return (
    <span className={className ? `lz-rich-text ${className}` : "lz-rich-text"} style={style}>
      {spans.map((s) => {
        if (s.kind === "emoji") {
          return (
            <img key={s.start} className="lz-emoji" src={assetUrl(s.asset)} alt={s.text} draggable={false} />
          );
        }
        if (s.kind === "topic") {
          return (
            <span
              key={s.start}
              className="lz-topic-text"
              onClick={(e) => {
                // the row around a topic opens the post; the topic keeps its own tap
                e.stopPropagation();
                s.onTap?.(s.text);
              }}
            >
              {s.text}
            </span>
          );
        }
        return <span key={s.start}>{s.text}</span>;
      })}
    </span>
  );
}
