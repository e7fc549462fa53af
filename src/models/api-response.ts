import { int } from "./field-table";
import { ModelParseError } from "./model-parse-error";

function describe(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "an array" : `a ${typeof value}`;
}

/**
 * The envelope of every API answer. `code` 0 is success, 2 an expired sign-in; a `code` that is
 * not a number counts as a failure, never as success.
 */
export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T | null,
    /** The page size the server used, beside some paged lists. */
    readonly pageSize: number | null = null,
  ) {}

  /**
   * Reads the envelope; `readData`, when given, reads a `data` that is not null (whatever the
   * code), and its failure fails the whole reading.
   */
  static fromJson<T = unknown>(json: unknown, readData?: (data: unknown) => T): ApiResponse<T> {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new ModelParseError(`ApiResponse: expected an object, got ${describe(json)}`);
    }
    const body = json as Record<string, unknown>;
    const code = typeof body.code === "number" ? body.code : null;
    const msg = typeof body.msg === "string" ? body.msg : null;
    const pageSize =
      typeof body.pageSize === "number" && Number.isFinite(body.pageSize) ? int.read(body.pageSize) : null;
    const raw = body.data ?? null;
    let data: T | null;
    if (raw === null || !readData) {
      data = raw as T | null;
    } else {
      try {
        data = readData(raw);
      } catch (error) {
        if (error instanceof ModelParseError)
          throw new ModelParseError(`ApiResponse.data: ${error.message}`, { cause: error });
        throw new ModelParseError(`ApiResponse.data: ${String(error)}`, { cause: error });
      }
    }
    return new ApiResponse(code, msg, data, pageSize);
  }

  /** Numerically 0: 0 and 0.0 pass, "0" and a missing code do not. */
  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** The page size where a list needs it; an answer without one is malformed. */
  requirePageSize(): number {
    if (this.pageSize === null) throw new ModelParseError("ApiResponse.pageSize: required, got none");
    return this.pageSize;
  }

  /** The data where the operation needs it; a null `data` is malformed. */
  requireData(): T {
    if (this.data === null) throw new ModelParseError("ApiResponse.data: required, got null");
    return this.data;
  }

  toString(): string {
    return `ApiResponse(code: ${this.code}, msg: ${this.msg}, data: ${this.data === null ? "null" : String(this.data)})`;
  }
}
