import { AppDatabase } from "./app-database";

/** The "post" table; nothing writes rows into it any more, the lists only remove deleted posts. */
export class PostDatabase {
  static deleteById(postId: number): Promise<void> {
    return AppDatabase.sql("deleteById", async (db) => {
      await db.execute("delete from post where post_id = ?", [postId]);
    });
  }
}
