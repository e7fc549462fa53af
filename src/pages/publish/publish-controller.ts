import { PostApi } from "../../api/post-api";
import { TopicApi } from "../../api/topic-api";
import { Controller } from "../../app/controller";
import { IdentityEnum } from "../../models/identity-enum";
import type { OssPolicy } from "../../models/oss-policy";
import type { PublishVoteEntity } from "../../models/publish-vote-entity";
import { Topic } from "../../models/topic";
import type { UploadImageVo } from "../../models/upload-image-vo";
import type { LoginInfo } from "../../service/home-controller";
import type { UiPort } from "../../service/ui-port";
import { logFailure } from "../../utils/log";
import { NETWORK_ERROR } from "../../utils/messages";
import { MediaUploads, type MediaUploadsDeps } from "./media-uploads";
import {
  canAddTopic,
  canPublishOf,
  deleteBefore,
  insertText,
  isUploaded,
  publishBody,
  type TextValue,
} from "./publish-rules";

/** The kinds of bottom panel; the first is never used. */
export const PanelType = { none: 0, keyboard: 1, emoji: 2 } as const;
export type PanelType = (typeof PanelType)[keyof typeof PanelType];

/** What the topic sheet's panel shows. */
export const TopicPanel = { defaults: 0, empty: 1, loading: 2, results: 3, failed: 4 } as const;

export const PublishUpdateId = {
  keyboardType: "keyboard-type",
  imageList: "image-list",
  topic: "topic",
  searchTopicPanel: "search-topic-panel",
  voteBlock: "vote-block",
  canPublish: "can-publish",
  bottomArea: "bottom-area",
  /** The controller replaced the field's text (an emoji went in): the field takes it over. */
  content: "content",
  panel: "panel",
} as const;

export interface PublishControllerDeps extends MediaUploadsDeps {
  readonly ui: MediaUploadsDeps["ui"] & Pick<UiPort, "push" | "closePage">;
  readonly loginInfo: () => Pick<LoginInfo, "isLogin" | "data">;
  readonly schoolId: () => number;
  /** Opens the poll editor on `vote`; its poll, or nothing when left without "确定". */
  readonly openVote: (vote: PublishVoteEntity | null) => Promise<PublishVoteEntity | undefined>;
}

/** The post editor of "/publish": the text, the media, the topics, the poll and the sending. */
export class PublishController extends Controller {
  /** The field's text and selection as the field last reported them. */
  content: TextValue = { text: "", start: -1, end: -1 };
  emojiShown = false;
  /** The bottom panel container's state. */
  panel: PanelType = PanelType.none;
  /** Always the empty text: nothing edits the title. */
  readonly title = "";
  canPublish = false;
  readonly identity = IdentityEnum.college;
  bottomAreaOpen = false;
  readonly media: MediaUploads;
  topicPanelStatus: number = TopicPanel.defaults;
  topicChosen = false;
  chosenTopics: Topic[] = [];
  defaultTopics: Topic[] = [];
  searchedTopics: Topic[] = [];
  /** The trimmed text the last search was made for. */
  searchedText = "";
  voteEntity: PublishVoteEntity | null = null;
  private _search = 0;
  private _publishing = false;

  constructor(
    private readonly deps: PublishControllerDeps,
    /** The page's own route, closed after a successful send. */
    private readonly routeKey: string,
  ) {
    super();
    this.media = new MediaUploads(
      deps,
      (ids) => this.update(ids),
      () => this.updateCanPublish(),
    );
  }

  get mediaItems(): readonly UploadImageVo[] {
    return this.media.items;
  }

  get ossPolicy(): OssPolicy | null {
    return this.media.policy;
  }

  override onReady(): void {
    TopicApi.getTopicList().then(
      (topics) => {
        this.defaultTopics = topics;
        this.update([PublishUpdateId.searchTopicPanel]);
      },
      logFailure("loading the default topics", { level: "debug" }),
    );
  }

  override onClose(): void {
    this.media.close();
  }

  /** Every change of the field's text or selection. */
  setContent(value: TextValue): void {
    this.content = value;
    this.updateCanPublish();
  }

  updateCanPublish(): void {
    const can = canPublishOf(this.content.text, this.mediaItems.length);
    if (can === this.canPublish) return;
    this.canPublish = can;
    this.update([PublishUpdateId.canPublish]);
  }

  /** An emoji's name at the caret (after the text before the field had one). */
  _insertText(name: string): void {
    this.setContent(insertText(this.content, name));
    this.update([PublishUpdateId.content]);
  }

  /** The emoji panel's backspace. */
  deleteBeforeCaret(): void {
    this.setContent(deleteBefore(this.content));
    this.update([PublishUpdateId.content]);
  }

  // ---- the bottom panel

  updateInputView(emoji: boolean): boolean {
    if (this.emojiShown === emoji) return false;
    this.emojiShown = emoji;
    this.update([PublishUpdateId.keyboardType]);
    return true;
  }

  openBottomArea(): void {
    this._setBottomArea(true);
  }

  closeBottomArea(): void {
    this._setBottomArea(false);
  }

  updatePanelType(panel: PanelType): void {
    if (panel === PanelType.emoji) this.updateInputView(true);
    else this.updateInputView(false);
    this._setPanel(panel);
  }

  /** A tap on the page that no control takes. */
  hidePanel(): void {
    this.closeBottomArea();
    this.updateInputView(false);
    this._setPanel(PanelType.none);
  }

  /** The container's own reaction: the field got the focus while no panel showed. */
  onFieldFocus(): void {
    if (this.panel === PanelType.none) this._setPanel(PanelType.keyboard);
  }

  /** A finger lifted on the field while the emoji panel shows: the keyboard comes back. */
  onFieldPointerUp(): void {
    if (!this.emojiShown) return;
    this.closeBottomArea();
    this.updatePanelType(PanelType.keyboard);
  }

  /** The tool row's emoji/keyboard toggle. */
  toggleEmoji(): void {
    if (this.bottomAreaOpen) {
      this.closeBottomArea();
      this.updatePanelType(PanelType.keyboard);
    } else {
      this.openBottomArea();
      this.updatePanelType(PanelType.emoji);
    }
  }

  // ---- topics

  addTopic(topic: Topic): void {
    if (!canAddTopic(this.chosenTopics, topic)) return;
    this.chosenTopics = [...this.chosenTopics, topic];
    this.update([PublishUpdateId.topic]);
  }

  removeTopic(topic: Topic): void {
    this.chosenTopics = this.chosenTopics.filter((t) => t !== topic);
    this.update([PublishUpdateId.topic]);
  }

  /** The sheet opens on the default topics. */
  openTopicSheet(): void {
    this.topicChosen = false;
    this._setTopicPanel(TopicPanel.defaults);
  }

  /** A row of the sheet: a listed topic, or a new one of the searched name. */
  pickTopic(topic: Topic): void {
    this.topicChosen = true;
    this.addTopic(topic);
  }

  /** A topic of the searched name when none of the results has it: the server makes it with the post. */
  get newTopicName(): string | null {
    const name = this.searchedText;
    if (this.topicPanelStatus !== TopicPanel.results || name === "") return null;
    return this.searchedTopics.some((t) => t.name === name) ? null : name;
  }

  newTopic(name: string): Topic {
    return new Topic({ id: null, name });
  }

  onSearchFocus(): void {
    this._setTopicPanel(TopicPanel.empty);
  }

  onSearchBlur(): void {
    // a picked topic closes the sheet: its panel stays as it was meanwhile
    this._setTopicPanel(this.topicChosen ? this.topicPanelStatus : TopicPanel.defaults);
  }

  onSearchChanged(text: string): void {
    const trimmed = text.trim();
    if (trimmed === "") {
      this._search++;
      this._setTopicPanel(TopicPanel.empty);
      return;
    }
    void this.queryTopic(trimmed);
  }

  /** Only the answer to the latest search is shown; a failed one says so. */
  async queryTopic(text: string): Promise<void> {
    const search = ++this._search;
    this._setTopicPanel(TopicPanel.loading);
    try {
      const found = await TopicApi.query(text);
      if (search !== this._search) return;
      this.searchedTopics = found;
      this.searchedText = text;
      this._setTopicPanel(TopicPanel.results);
    } catch (e) {
      if (search !== this._search) return;
      logFailure("a topic search", { level: "debug" })(e);
      this._setTopicPanel(TopicPanel.failed);
    }
  }

  // ---- the poll

  async editVote(): Promise<void> {
    const result = await this.deps.openVote(this.voteEntity);
    if (!result || this.isClosed) return;
    this.voteEntity = result;
    this.update([PublishUpdateId.voteBlock]);
  }

  deleteVoteEntity(): void {
    this.voteEntity = null;
    this.update([PublishUpdateId.voteBlock]);
  }

  // ---- sending

  async onPublishClick(): Promise<void> {
    if (!this.canPublish || this._publishing) return;
    const { ui } = this.deps;
    if (!this.deps.loginInfo().isLogin) {
      ui.push("/login");
      return;
    }
    if (this.mediaItems.some((item) => !isUploaded(item))) {
      ui.toast("请等待图片全部上传完成");
      return;
    }
    const body = publishBody({
      content: this.content.text,
      identityType: this.identity.code,
      title: this.title,
      topics: this.chosenTopics,
      items: this.mediaItems,
      schoolId: this.deps.schoolId(),
      vote: this.voteEntity,
    });
    this._publishing = true;
    try {
      const answer = await ui.withLoading(() => PostApi.addPost(body));
      if (answer.isSuccess) {
        ui.toast("发布成功");
        ui.closePage(this.routeKey);
        return;
      }
      ui.toast(answer.msg ?? NETWORK_ERROR);
    } catch (e) {
      logFailure("publishing a post")(e);
      ui.toast(NETWORK_ERROR);
    } finally {
      this._publishing = false;
    }
  }

  private _setBottomArea(open: boolean): void {
    if (this.bottomAreaOpen === open) return;
    this.bottomAreaOpen = open;
    this.update([PublishUpdateId.bottomArea]);
  }

  private _setPanel(panel: PanelType): void {
    if (this.panel === panel) return;
    this.panel = panel;
    this.update([PublishUpdateId.panel]);
  }

  private _setTopicPanel(status: number): void {
    this.topicPanelStatus = status;
    this.update([PublishUpdateId.searchTopicPanel]);
  }
}
