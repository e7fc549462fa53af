import { TopicApi } from "../../../api/topic-api";
import { Controller } from "../../../app/controller";
import type { Topic } from "../../../models/topic";
import { LOG } from "../../../utils/log";

/** "话题广场": every topic, asked for once. */
export class TopicPageController extends Controller {
  loading = true;
  topics: Topic[] = [];

  async load(): Promise<void> {
    try {
      const topics = await TopicApi.getTopicList();
      if (this.isClosed) return;
      this.topics.push(...topics);
      this.loading = false;
      this.update();
    } catch (e) {
      // the square keeps its loading indicator; it has no retry
      LOG.e("topic list failed", e);
    }
  }
}
