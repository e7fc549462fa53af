import { kEmojiMap } from "../../components/rich-text/emoji-list";
import type { PublishVoteEntity } from "../../models/publish-vote-entity";
import type { Topic } from "../../models/topic";
import type { UploadImageVo } from "../../models/upload-image-vo";
import { orientatedSize } from "../../platform/media/media-port";

export const MAX_TOPICS = 3;
export const MAX_VOTE_OPTIONS = 8;

/** Trimmed, with every run of three or more line feeds cut to two. */
export function cleanContent(text: string): string {
  return text.trim().replace(/\n{3,}/g, "\n\n");
}

/** A poll alone never makes a post. */
export function canPublishOf(text: string, mediaCount: number): boolean {
  return text.trim() !== "" || mediaCount > 0;
}

/** The field's text and selection; -1 at both ends before the field was first edited. */
export interface TextValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** `name` in place of the selection (at the caret, or at the end before any caret), the caret after it. */
export function insertText(value: TextValue, name: string): TextValue {
  if (value.start < 0 && value.end < 0) {
    const text = value.text + name;
    return { text, start: text.length, end: text.length };
  }
  const from = Math.max(0, Math.min(value.start, value.end, value.text.length));
  const to = Math.min(value.text.length, Math.max(value.start, value.end));
  const text = value.text.slice(0, from) + name + value.text.slice(to);
  return { text, start: from + name.length, end: from + name.length };
}

/**
 * The emoji panel's backspace: the selection, or what stands before the caret (a whole emoji name
 * as one, a character otherwise).
 */
export function deleteBefore(value: TextValue): TextValue {
  const { text } = value;
  const caret = value.start < 0 && value.end < 0 ? text.length : Math.min(value.end, text.length);
  const anchor = value.start < 0 && value.end < 0 ? caret : Math.min(value.start, text.length);
  let from = Math.min(anchor, caret);
  const to = Math.max(anchor, caret);
  if (from === to) {
    const before = text.slice(0, to);
    const emoji = /\[[^[\]]*\]$/.exec(before)?.[0];
    if (emoji && kEmojiMap.has(emoji)) from = to - emoji.length;
    else from = to - (Array.from(before).at(-1)?.length ?? 0);
  }
  return { text: text.slice(0, from) + text.slice(to), start: from, end: from };
}

/** At most three topics, no two of the same name. */
export function canAddTopic(chosen: readonly Topic[], topic: Topic): boolean {
  return chosen.length < MAX_TOPICS && !chosen.some((t) => t.name === topic.name);
}

/** A title and at least two options that are not blank. */
export function voteEnable(title: string | null, options: readonly string[]): boolean {
  return (title ?? "").trim() !== "" && options.filter((o) => o.trim() !== "").length >= 2;
}

/** Whether the item can go with the post: its file stored, and a video's cover no longer on its way. */
export function isUploaded(item: UploadImageVo): boolean {
  return item.key !== null && !item.coverUploading;
}

/** The object of one image or video in "imgs"; a cover that never arrived goes as a null key. */
export function mediaJson(item: UploadImageVo): Record<string, unknown> {
  const { asset } = item;
  if (asset.type === "image") {
    // the stored size, also for an edited photo
    return { key: item.key, width: asset.width, height: asset.height, type: "image" };
  }
  const shown = orientatedSize(asset);
  return {
    key: item.key,
    width: shown.width,
    height: shown.height,
    type: "video",
    cover: { key: item.cover?.url ?? null },
    duration: asset.duration,
  };
}

export interface PublishInput {
  readonly content: string;
  /** The poster's identity code. */
  readonly identityType: number;
  readonly title: string;
  readonly topics: readonly Topic[];
  readonly items: readonly UploadImageVo[];
  readonly schoolId: number;
  readonly vote: PublishVoteEntity | null;
}

/** The body of POST "/post/add", its keys in the order the server reads them. */
export function publishBody(input: PublishInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    content: cleanContent(input.content),
    identityType: input.identityType,
    title: input.title,
    topicList: input.topics.map((t) => t.toJson()),
    imgs: input.items.map(mediaJson),
    currentSchoolId: input.schoolId,
    type: input.vote ? 2 : 1,
  };
  if (input.vote) body.voteInfo = input.vote.toJson();
  return body;
}
