import { int, opt, req, text } from "./field-table";
import { plainModel } from "./model-base";

/** A topic; the post editor sends the chosen ones through the writer as {id, name}. */
export class Topic extends plainModel("Topic", {
  id: opt(int),
  name: req(text),
}) {
  static fromJson(json: unknown): Topic {
    return Topic.table.readAs(Topic, json);
  }
}
