/** The extra argument of the comment long-press menu: what its "删除" entry runs. */
export class OnLongPressCommentParam {
  constructor(readonly onDelete: () => void) {}
}
