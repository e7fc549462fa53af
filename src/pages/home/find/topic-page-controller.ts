import { TopicApi } from "../../../api/topic-api";
import { Controller } from "../../../app/controller";
import type { Topic } from "../../../models/topic";
import { LOG } from "../../../utils/log";

/** "话题广场": every topic, asked for once, and again only when that failed and the user asks. */
export class TopicPageController extends Controller {
  loading = true;
  failed = false;
  topics: Topic[] = [];

  async load(): Promise<void> {
    try {
      const topics = await TopicApi.getTopicList();
      if (this.isClosed) return;
      this.topics.push(...topics);
      this.loading = false;
    } catch (e) {
      LOG.e("topic list failed", e);
      if (this.isClosed) return;
      this.failed = true;
    }
    this.update();
  }

  /** The failure's "加载失败，点击重试". */
  retry(): Promise<void> {
    this.failed = false;
    this.update();
    return this.load();
  }
}
