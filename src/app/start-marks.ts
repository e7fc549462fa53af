/**
 * The start's steps as performance marks, for whoever measures the start (the bench reads them);
 * a mark costs next to nothing.
 */
export const START_MARKS = {
  /** The code is evaluated and the start-up steps begin. */
  begin: "lz-start",
  /** The start-up steps are done and the first list's page is here, or was waited for long enough. */
  firstPage: "lz-first-page",
  /** The first screen is built and committed, not yet painted. */
  built: "lz-first-screen-built",
} as const;
