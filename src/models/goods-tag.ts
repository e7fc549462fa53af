import { int, opt, req, text } from "./field-table";
import { valueModel } from "./model-base";

export class GoodsTag extends valueModel("GoodsTag", {
  id: opt(int),
  name: req(text),
}) {
  static fromJson(json: unknown): GoodsTag {
    return GoodsTag.table.readAs(GoodsTag, json);
  }
}
