/** The status of a paged list: what its footer shows and whether it may load more. */
export const ListStatus = {
  /** A first or retried load is running. */
  loading: 1,
  /** Items loaded, more may follow. */
  loaded: 2,
  /** The list is empty (pages show a placeholder). */
  empty: 3,
  /** The last load failed: the footer offers a retry. */
  failed: 4,
  /** Nothing more to load. */
  noMore: 5,
} as const;

export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];
