import type { Post } from "../models/post";
import { apiContext } from "./api-context";
import { PostApi } from "./post-api";

/** Older than this, the early page is dropped and its list asks again. */
const KEPT_MS = 10_000;
const HOT_LIST = 0;

interface EarlyPage {
  schoolId: number;
  topicId: number;
  at: number;
  answer: Promise<Post[] | null>;
  /** Set once the answer is here. */
  arrived?: { posts: Post[] | null };
}

let early: EarlyPage | null = null;

/**
 * The hot list's newest page, asked for before the first screen is built, so that the list takes it
 * on its first refresh instead of asking again. Taken once, by the list of the same school.
 */
export class EarlyFirstPage {
  /** Resolves once the answer is here or failed; a failure reaches the list that takes it. */
  static askHotList(): Promise<void> {
    const schoolId = apiContext().schoolId;
    const answer = PostApi.refreshSchoolPosts(HOT_LIST, null);
    const page: EarlyPage = { schoolId, topicId: HOT_LIST, at: Date.now(), answer };
    // one that is never taken is simply dropped
    early = page;
    return answer.then(
      (posts) => {
        page.arrived = { posts };
      },
      () => {},
    );
  }

  /** The newest page of `topicId` if it is here already; taken. */
  static takeArrived(topicId: number): { posts: Post[] | null } | null {
    const arrived = freshFor(topicId)?.arrived;
    if (!arrived) return null;
    early = null;
    return arrived;
  }

  /** The newest page of `topicId`, here or on its way; taken. */
  static take(topicId: number): Promise<Post[] | null> | null {
    const page = freshFor(topicId);
    if (!page) return null;
    early = null;
    return page.answer;
  }
}

function freshFor(topicId: number): EarlyPage | null {
  const page = early;
  if (!page) return null;
  if (Date.now() - page.at >= KEPT_MS) {
    early = null;
    return null;
  }
  return page.topicId === topicId && page.schoolId === apiContext().schoolId ? page : null;
}
