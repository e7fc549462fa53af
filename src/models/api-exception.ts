/** A failed API operation, carrying the answer's code and its message for the user. */
export class ApiException extends Error {
  constructor(
    readonly msg: string,
    readonly code: number | null = null,
  ) {
    super(msg);
    this.name = "ApiException";
  }
}
