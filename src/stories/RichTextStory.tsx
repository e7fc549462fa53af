import { kEmojiList } from "../components/rich-text/emoji-list";
import { RichText } from "../components/rich-text/RichText";
import { StoryPage, StorySection } from "./StoryPage";
import { SAMPLE_TEXT } from "./sample-data";

export function RichTextStory() {
  return (
    <StoryPage title="富文本">
      <StorySection title="帖子正文">
        <RichText text={SAMPLE_TEXT} />
      </StorySection>
      <StorySection title="标记写法">
        <RichText text={"<b>不是标签</b> & #话题一##话题二#"} />
      </StorySection>
      <StorySection title="全部表情">
        <RichText text={kEmojiList.map((e) => e.name).join("")} />
      </StorySection>
    </StoryPage>
  );
}
