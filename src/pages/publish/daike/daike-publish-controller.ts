import { PostApi } from "../../../api/post-api";
import { Controller } from "../../../app/controller";
import type { DaikeType } from "../../../models/daike-labels";
import type { UiPort } from "../../../service/ui-port";
import { addDays, dayText } from "../../../utils/calendar-day";
import { logFailure } from "../../../utils/log";
import { NETWORK_ERROR } from "../../../utils/messages";

/** The gender a notice asks for. */
export const GENDER_OPTIONS: readonly { label: string; value: number }[] = [
  { label: "不限", value: 0 },
  { label: "男", value: 1 },
  { label: "女", value: 2 },
];

/** The date picker's days: from 5 days ago to 35 days ahead. */
export function publishDateBounds(now: Date): { firstDay: Date; lastDay: Date } {
  return { firstDay: addDays(now, -5), lastDay: addDays(now, 35) };
}

/** "发布" sends only a text that is more than blanks. */
export function canSendDaike(content: string): boolean {
  return content.trim().length > 0;
}

export interface DaikePublishDeps {
  readonly ui: Pick<UiPort, "toast" | "closePage" | "withLoading">;
  /** The phone's clock, read once: the day the form starts on and the picker's bounds. */
  readonly now?: () => Date;
}

/** The state of "/publish/daike": a class-substitution notice being written, and its sending. */
export class DaikePublishController extends Controller {
  gender = 0;
  daikeType: DaikeType;
  /** In the order chosen; the multiple-choice panel changes this very list. */
  readonly times: number[] = [];
  date: Date;
  content = "";
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** From the tap on "发布" until its answer: the overlay blocks taps, but not one in the same frame. */
  private _sending = false;

  /** @param routeKey the page's own route, closed once the notice is accepted */
  constructor(
    daikeType: DaikeType,
    private readonly routeKey: string,
    private readonly deps: DaikePublishDeps,
  ) {
    super();
    this.daikeType = daikeType;
    const now = deps.now?.() ?? new Date();
    this.date = now;
    const { firstDay, lastDay } = publishDateBounds(now);
    this.firstDay = firstDay;
    this.lastDay = lastDay;
  }

  get canSend(): boolean {
    return canSendDaike(this.content);
  }

  setContent(text: string): void {
    this.content = text;
    this.update();
  }

  chooseDaikeType(type: DaikeType): void {
    if (type === this.daikeType) return;
    this.daikeType = type;
    this.update();
  }

  chooseGender(gender: number): void {
    if (gender === this.gender) return;
    this.gender = gender;
    this.update();
  }

  pickDate(day: Date): void {
    this.date = day;
    this.update();
  }

  /** The period panel closed: it may have changed `times`. */
  timesChanged(): void {
    this.update();
  }

  removeTime(value: number): void {
    const at = this.times.indexOf(value);
    if (at < 0) return;
    this.times.splice(at, 1);
    this.update();
  }

  /**
   * Sends the notice under the loading overlay. Only an accepted one closes the form; a refusal
   * or a failure keeps everything entered, to send again.
   */
  async send(): Promise<void> {
    const content = this.content.trim();
    if (!canSendDaike(content) || this._sending) return;
    this._sending = true;
    try {
      const answer = await this.deps.ui.withLoading(() =>
        PostApi.addDaikePost(content, dayText(this.date), this.gender, [...this.times], this.daikeType),
      );
      if (answer.isSuccess) {
        this.deps.ui.closePage(this.routeKey);
        return;
      }
      this.deps.ui.toast(answer.msg?.trim() ? answer.msg : NETWORK_ERROR);
    } catch (e) {
      logFailure("publishing a class-substitution notice")(e);
      this.deps.ui.toast(NETWORK_ERROR);
    }
    this._sending = false;
  }
}
