const FSI = "\u2068";
const PDI = "\u2069";

/**
 * A text from the server set into a text of the app's own (a label, a sentence), isolated so that
 * direction marks in it (a right-to-left override in a name) cannot reorder the text around it.
 * Where the text stands in an element of its own, `<bdi>` does the same.
 */
export function isolate(text: string): string {
  return FSI + text + PDI;
}
