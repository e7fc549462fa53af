import { AppDatabase } from "../db/app-database";

export const SEARCH_RECORDS = "search-records";
/** The history keeps this many searches, newest first. */
export const MAX_SEARCH_RECORDS = 10;

/** The history after searching for `text`: at the front, once, the oldest beyond the limit gone. */
export function withRecord(records: readonly string[], text: string): string[] {
  const repeated = records.indexOf(text);
  const rest = records.filter((_, i) => i !== repeated);
  return [text, ...rest].slice(0, MAX_SEARCH_RECORDS);
}

/**
 * The search history of the general search page, kept across restarts. Writes go through the
 * preferences queue in the order they were made, so the stored list is always the last one shown.
 */
export class SearchService {
  records: string[] = [];

  async init(): Promise<void> {
    const stored = await AppDatabase.prefs("readSearchRecords", (p) => p.getStringList(SEARCH_RECORDS));
    if (stored && stored.length > 0) this.records.push(...stored);
  }

  addRecord(text: string): void {
    this.records = withRecord(this.records, text);
    this._store();
  }

  /** An index outside the history changes nothing. */
  deleteRecord(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.records.length) return;
    this.records = this.records.filter((_, i) => i !== index);
    this._store();
  }

  deleteAllRecord(): void {
    this.records = [];
    void AppDatabase.prefs("removeSearchRecords", (p) => p.remove(SEARCH_RECORDS));
  }

  private _store(): void {
    const records = this.records;
    // the queue logs a failed write itself
    void AppDatabase.prefs("storeSearchRecords", (p) => p.setStringList(SEARCH_RECORDS, records));
  }
}
