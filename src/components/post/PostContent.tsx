import { useEffect, useRef, useState } from "react";
import type { Post } from "../../models/post";
import { RichText } from "../rich-text/RichText";
import { PostImageContent } from "./PostImageContent";
import { PostVoteBlock } from "./PostVoteBlock";
import "./post.css";

// One observer for every clamped text: it reports after layout, so telling a cut text from a whole
// one never forces a layout of its own while rows are being built.
type CutListener = (cut: boolean) => void;
const cutListeners = new WeakMap<Element, CutListener>();
let cutObserver: ResizeObserver | null = null;
const isCut = (el: Element) => el.scrollHeight > el.clientHeight + 1;

function observeCut(el: Element, listener: CutListener): () => void {
  cutObserver ??= new ResizeObserver((entries) => {
    for (const e of entries) cutListeners.get(e.target)?.(isCut(e.target));
  });
  cutListeners.set(el, listener);
  cutObserver.observe(el);
  return () => {
    cutListeners.delete(el);
    cutObserver?.unobserve(el);
  };
}

/** The post text cut at six lines; a cut text ends in "..." and "全文". */
function ClampedText({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // the text found cut, if any: a row that shows another post starts uncut until it is measured,
  // and a text found whole builds nothing again
  const [cutText, setCutText] = useState<string | null>(null);
  const cut = cutText === text;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const setCut = (cut: boolean) => setCutText((was) => (cut ? text : was === text ? null : was));
    if (typeof ResizeObserver === "undefined") {
      setCut(isCut(el));
      return;
    }
    return observeCut(el, setCut);
  }, [text]);
  return (
    <div className="lz-post-text-box">
      <div ref={ref} className="lz-post-text">
        <RichText text={text} />
      </div>
      {cut ? (
        <span className="lz-post-more">
          ...<span className="lz-post-more-link">全文</span>
        </span>
      ) : null}
    </div>
  );
}

/** Title, text, poll (unless `withPoll` is false) and media of a post row. */
export function PostContent({ post, withPoll = true }: { post: Post; withPoll?: boolean }) {
  const hasText = Boolean(post.content);
  const imgs = post.imgs;
  return (
    <div className="lz-post-content">
      {post.title ? <div className="lz-post-title">{post.title}</div> : null}
      {post.content ? <ClampedText text={post.content} /> : null}
      {withPoll && post.type === 2 && post.voteInfo ? <PostVoteBlock post={post} /> : null}
      {imgs && imgs.length > 0 ? (
        // its own per post: the tiles hold the state of their pictures
        <PostImageContent key={post.id} items={imgs} max={9} spaced={hasText} />
      ) : null}
    </div>
  );
}
