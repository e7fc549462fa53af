import type { SqlDriver, SqlStatement } from "../platform/sql/sql-driver";

export const DATABASE_NAME = "app.db";
export const DATABASE_VERSION = 5;

/** A new database, statement by statement. */
export const CREATE_STATEMENTS: readonly string[] = [
  "create table chat (id integer primary key autoincrement, local_user_id integer, chat_id text, name text, user_id integer, url text, unread_count integer)",
  "create unique index chat_index on chat (local_user_id, chat_id)",
  "create index chat_user_index on chat (user_id)",
  "create table chat_message (id integer primary key, chat_id text, time integer, content text, sender_id integer, type integer)",
  "create index chat_message_index on chat_message (chat_id,time)",
  "create table post (id integer primary key autoincrement, post_id integer, user_id integer, user_name text, user_avatar text, identity_status integer, user_identity text, type integer, context text, imgs text, time integer, voted integer, vote_count integer, comment_count integer, image_domain text, image_suffix text)",
  "create table message (id integer primary key, userId integer, pubUserId integer, avatar text, name text, time integer, type integer, postId integer, commentId integer, parentCommentId integer, postContent text, commentContent text, replyCommentContent text, postPubUserName text, commentStatus integer, postStatus integer, toCommentId integer, commentImage text)",
  "create index time_index on message (time)",
  "create table user (id integer primary key, name text, role text, userAvatar text, token text, phone text, school text, college text, department text, departmentId integer, tokenExpireTime integer, verifyStatus integer, backgroundUrl text, gender integer, hasPass integer default 0)",
];

/** Each step brings a database of an older version closer to the current one. */
export const UPGRADE_STEPS: readonly { readonly below: number; readonly sql: string }[] = [
  { below: 2, sql: "alter table message add column commentImage text" },
  { below: 3, sql: "alter table user add column role text" },
  { below: 4, sql: "alter table user add column gender integer default 0" },
  { below: 5, sql: "alter table user add column hasPass integer default 0" },
];

/** The statements that take a database of `from` (0 for a new one) to the current version. */
export function migrationStatements(from: number): SqlStatement[] {
  if (from === 0) return CREATE_STATEMENTS.map((sql) => ({ sql }));
  return UPGRADE_STEPS.filter((s) => from < s.below).map((s) => ({ sql: s.sql }));
}

/**
 * Creates or upgrades the tables; the new version is written in the same transaction, so a failed
 * upgrade leaves the database as it was and is tried again at the next start.
 */
export async function migrate(db: SqlDriver): Promise<void> {
  const from = await db.getVersion();
  // A newer version's database is left as it is: its extra columns do not stop this version.
  if (from >= DATABASE_VERSION) return;
  await db.batch(migrationStatements(from), DATABASE_VERSION);
}
