import { expect, it } from "vitest";
import { benchDb } from "./bench-db";

it("measures both saves and the indexed read in one run", async () => {
  const f = await benchDb({ saveCount: 500, rounds: 2, tableRows: 20_000 });
  expect(f.indexUsed).toBe(true);
  expect(f.saveChatMessagesMs).toBeGreaterThan(0);
  expect(f.rawInsertLoopMs).toBeGreaterThan(0);
  expect(f.saveRatio).toBeCloseTo(f.saveChatMessagesMs / f.rawInsertLoopMs);
  expect(f.getChatMessagesMs).toBeLessThan(50);
  expect(f.bigChatRatio).toBeCloseTo(f.bigChatMs / f.smallChatMs);
});
