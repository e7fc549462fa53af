import type { ReactNode } from "react";
import { CustomAppBar } from "../components/CustomAppBar";
import "./stories.css";

/** The frame of a story: the app's header and a scrolling body of labelled sections. */
export function StoryPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <CustomAppBar title={title} />
      <main className="lz-story" aria-label={title}>
        {children}
      </main>
    </>
  );
}

export function StorySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="lz-story-section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}
