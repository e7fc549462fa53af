import type { ChatMessage } from "../../models/chat";

/**
 * Whether a message shows as the user's own: its sender is the signed-in user, also when it came by
 * push from the user's other device (such a message carries no local user id).
 */
export function isOwnMessage(message: ChatMessage, signedInUserId: number | null): boolean {
  return signedInUserId !== null && message.senderId === signedInUserId;
}

/** A message being sent (its echo), refused or failed (offered again), or as the server keeps it. */
export type EchoState = "sending" | "failed" | "sent";

/** One message of the chat page. */
export interface ShownMessage {
  /** Stable for the row: the echo's own key stays when the server's message takes its place. */
  readonly key: string;
  message: ChatMessage;
  state: EchoState;
  /** The server's time once sent; the moment of sending for an echo, so that it shows newest. */
  sortTime: number;
}

/** Whether `a` stands newer than `b` (the page lists newest first). */
export function isNewer(a: ShownMessage, b: ShownMessage): boolean {
  if (a.sortTime !== b.sortTime) return a.sortTime > b.sortTime;
  return a.message.id > b.message.id;
}

/** Inserts `entry` into `list` (newest first) at its place; an entry equal in order goes above. */
export function insertByTime(list: ShownMessage[], entry: ShownMessage): void {
  let i = 0;
  while (i < list.length && isNewer(list[i] as ShownMessage, entry)) i++;
  list.splice(i, 0, entry);
}
