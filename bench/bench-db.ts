/** The figures of one run of the database measurements. */
export interface DbBenchFigures {
  /** Messages saved per run. */
  saveCount: number;
  /** `MessageDatabase.saveChatMessages`, median ms. */
  saveChatMessagesMs: number;
  /** One prepared insert looped in one transaction on the same engine, median ms. */
  rawInsertLoopMs: number;
  /** saveChatMessagesMs / rawInsertLoopMs; budget 1.3. */
  saveRatio: number;
  saveRatioBudget: number;
  /** Rows in "chat_message" when reading. */
  tableRows: number;
  /** `MessageDatabase.getChatMessages` (the newest 100 of one chat), median ms; budget 5. */
  getChatMessagesMs: number;
  getChatMessagesBudgetMs: number;
  /** The query plan reads the index on (chat_id, time) and does not sort. */
  indexUsed: boolean;
  /** The newest 100 of a chat of 10,000 messages against those of a chat of 100, median ms each. */
  bigChatMs: number;
  smallChatMs: number;
  /** bigChatMs / smallChatMs; budget 1.2. */
  bigChatRatio: number;
  bigChatRatioBudget: number;
  withinBudget: boolean;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/**
 * Measures the chat-message store on the in-memory WASM engine: the batch save against a bare
 * prepared-insert loop, side by side in alternating rounds, then the newest-100 read on 100,000 rows.
 */
export async function benchDb(
  options: { saveCount?: number; rounds?: number; tableRows?: number } = {},
): Promise<DbBenchFigures> {
  const saveCount = options.saveCount ?? 10_000;
  const rounds = options.rounds ?? 7;
  const tableRows = options.tableRows ?? 100_000;

  // Outside the bundler the build-time settings are not defined; logging then stays off. The
  // modules that read them are loaded only after this.
  const g = globalThis as { __APP_SETTINGS__?: { devLogging: boolean } };
  g.__APP_SETTINGS__ ??= { devLogging: false } as typeof __APP_SETTINGS__;
  const { openMemoryDatabase } = await import("../src/platform/sql/memory-sql-driver");
  const { ChatMessage } = await import("../src/models/chat");
  const { AppDatabase } = await import("../src/db/app-database");
  const { INSERT_CHAT_MESSAGE, MessageDatabase, SELECT_CHAT_MESSAGES } = await import(
    "../src/db/message-database"
  );
  const { openTestDatabase } = await import("../src/db/testing");

  const driver = await openMemoryDatabase();
  await openTestDatabase(driver);
  const db = driver.engine.db;
  try {
    const messages = Array.from(
      { length: saveCount },
      (_, i) =>
        new ChatMessage({
          id: i + 1,
          chatId: `chat-${i % 20}`,
          senderId: 5,
          type: 1,
          content: `消息 ${i}`,
          time: 1_700_000_000_000 + i,
          localUserId: null,
        }),
    );
    const clear = () => db.exec("delete from chat_message");

    const viaStore: number[] = [];
    const viaRaw: number[] = [];
    // A first unmeasured round of each warms the engine and the JIT.
    for (let round = -1; round < rounds; round++) {
      clear();
      let t = performance.now();
      await MessageDatabase.saveChatMessages(messages);
      if (round >= 0) viaStore.push(performance.now() - t);

      clear();
      t = performance.now();
      const stmt = db.prepare(INSERT_CHAT_MESSAGE);
      db.exec("BEGIN");
      for (const m of messages)
        stmt.bind([m.id, m.chatId, m.time, m.content, m.senderId, m.type]).stepReset();
      db.exec("COMMIT");
      stmt.finalize();
      if (round >= 0) viaRaw.push(performance.now() - t);
    }

    clear();
    const fill = db.prepare(INSERT_CHAT_MESSAGE);
    db.exec("BEGIN");
    for (let i = 0; i < tableRows; i++) {
      fill.bind([i + 1, `chat-${i % 100}`, 1_700_000_000_000 + i, `消息 ${i}`, i % 2 ? 5 : 9, 1]).stepReset();
    }
    db.exec("COMMIT");
    fill.finalize();

    const reads: number[] = [];
    for (let i = -5; i < 50; i++) {
      const t = performance.now();
      const got = await MessageDatabase.getChatMessages(9, `chat-${(i + 100) % 100}`);
      if (i >= 0) reads.push(performance.now() - t);
      if (got.length !== 100) throw new Error(`expected 100 messages, got ${got.length}`);
    }
    // one chat of 10,000 and one of 100 in the same table: the index reads 100 rows for either
    const big = db.prepare(INSERT_CHAT_MESSAGE);
    db.exec("BEGIN");
    for (let i = 0; i < 10_100; i++) {
      const chat = i < 10_000 ? "chat-big" : "chat-small";
      big.bind([tableRows + i + 1, chat, 1_700_000_000_000 + i, `消息 ${i}`, 5, 1]).stepReset();
    }
    db.exec("COMMIT");
    big.finalize();
    const bigReads: number[] = [];
    const smallReads: number[] = [];
    for (let i = -5; i < 100; i++) {
      for (const [chat, reads] of [
        ["chat-big", bigReads],
        ["chat-small", smallReads],
      ] as const) {
        const t = performance.now();
        const got = await MessageDatabase.getChatMessages(9, chat);
        if (i >= 0) reads.push(performance.now() - t);
        if (got.length !== 100) throw new Error(`expected 100 messages of ${chat}, got ${got.length}`);
      }
    }

    const plan = (await driver.query(`explain query plan ${SELECT_CHAT_MESSAGES}`, ["chat-1", 100]))
      .map((r) => String(r.detail))
      .join("; ");
    const indexUsed = /USING (COVERING )?INDEX chat_message_index/.test(plan) && !/TEMP B-TREE/.test(plan);

    const saveChatMessagesMs = median(viaStore);
    const rawInsertLoopMs = median(viaRaw);
    const saveRatio = saveChatMessagesMs / rawInsertLoopMs;
    const getChatMessagesMs = median(reads);
    const bigChatMs = median(bigReads);
    const smallChatMs = median(smallReads);
    return {
      saveCount,
      saveChatMessagesMs,
      rawInsertLoopMs,
      saveRatio,
      saveRatioBudget: 1.3,
      tableRows,
      getChatMessagesMs,
      getChatMessagesBudgetMs: 5,
      indexUsed,
      bigChatMs,
      smallChatMs,
      bigChatRatio: bigChatMs / smallChatMs,
      bigChatRatioBudget: 1.2,
      withinBudget: saveRatio <= 1.3 && getChatMessagesMs <= 5 && indexUsed && bigChatMs / smallChatMs <= 1.2,
    };
  } finally {
    await AppDatabase.closeForTests();
  }
}
