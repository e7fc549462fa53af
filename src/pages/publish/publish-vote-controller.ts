import { Controller } from "../../app/controller";
import { PublishVoteEntity } from "../../models/publish-vote-entity";
import type { UiPort } from "../../service/ui-port";
import { MAX_VOTE_OPTIONS, voteEnable } from "./publish-rules";

/** One option row; its id stays with its text, so that removing another row never moves it. */
export interface VoteOption {
  readonly id: number;
  text: string;
}

/** "/publish/vote": a copy of the poll, edited here and handed back only by "确定". */
export class PublishVoteController extends Controller {
  /** The title field's text as typed. */
  titleText: string;
  readonly options: VoteOption[];
  private _nextId = 1;

  constructor(
    vote: PublishVoteEntity | null,
    private readonly deps: { ui: Pick<UiPort, "toast">; done: (vote: PublishVoteEntity) => void },
  ) {
    super();
    this.titleText = vote?.title ?? "";
    this.options = (vote?.voteItems ?? []).map((text) => this._option(text));
    while (this.options.length < 2) this.options.push(this._option(""));
  }

  setTitle(text: string): void {
    this.titleText = text;
    this.update();
  }

  setOption(id: number, text: string): void {
    const option = this.options.find((o) => o.id === id);
    if (!option) return;
    option.text = text;
    this.update();
  }

  addOption(): void {
    if (this.options.length >= MAX_VOTE_OPTIONS) {
      this.deps.ui.toast("最多只能添加8个选项");
      return;
    }
    this.options.push(this._option(""));
    this.update();
  }

  /** Only while more than two remain. */
  removeOption(id: number): void {
    if (this.options.length <= 2) return;
    const at = this.options.findIndex((o) => o.id === id);
    if (at < 0) return;
    this.options.splice(at, 1);
    this.update();
  }

  get enable(): boolean {
    return voteEnable(
      this.titleText,
      this.options.map((o) => o.text),
    );
  }

  /** "确定": the title trimmed, the options as typed, blank ones in their places. */
  publish(): void {
    if (!this.enable) {
      this.deps.ui.toast("请完善内容");
      return;
    }
    const vote = new PublishVoteEntity();
    vote.title = this.titleText.trim();
    vote.voteItems = this.options.map((o) => o.text);
    this.deps.done(vote);
  }

  private _option(text: string): VoteOption {
    return { id: this._nextId++, text };
  }
}
