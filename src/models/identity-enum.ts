/** The identity a post is published under; `code` goes out as `identityType`. */
export class IdentityEnum {
  static readonly college = new IdentityEnum("college", 2, "学院");

  static readonly values: readonly IdentityEnum[] = [IdentityEnum.college];

  private constructor(
    readonly key: string,
    readonly code: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `IdentityEnum.${this.key}`;
  }
}
