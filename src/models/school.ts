import { int, req, text } from "./field-table";
import { valueModel } from "./model-base";

export class School extends valueModel("School", {
  id: req(int),
  name: req(text),
}) {
  static fromJson(json: unknown): School {
    return School.table.readAs(School, json);
  }
}
