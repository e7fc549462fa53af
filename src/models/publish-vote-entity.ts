/** The poll being composed in the post editor; sent through the writer as `voteInfo`. */
export class PublishVoteEntity {
  /** Null until the poll editor sets it. */
  title: string | null = null;
  voteItems: string[] = [];

  toJson(): Record<string, unknown> {
    return { title: this.title, voteItems: this.voteItems };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `PublishVoteEntity(title: ${this.title}, voteItems: [${this.voteItems.join(", ")}])`;
  }
}
