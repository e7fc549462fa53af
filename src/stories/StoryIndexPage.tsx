import { nav } from "../app/navigator";
import { StoryPage } from "./StoryPage";
import { STORIES } from "./story-list";

/** Every story, one row each. */
export function StoryIndexPage() {
  return (
    <StoryPage title="组件示例">
      <nav className="lz-story-index" aria-label="组件示例">
        {STORIES.map((s) => (
          <button key={s.name} type="button" onClick={() => void nav.push(s.name)}>
            {s.title}
          </button>
        ))}
      </nav>
    </StoryPage>
  );
}
