/** What "/post/report" reports: a post (type 1) or a user (type 4), by id. */
export class ReportInfo {
  constructor(
    readonly type: number,
    readonly id: number,
  ) {}

  static readonly post = 1;
  static readonly user = 4;

  toString(): string {
    return `ReportInfo(type: ${this.type}, id: ${this.id})`;
  }
}
