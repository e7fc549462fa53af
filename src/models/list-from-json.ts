import { errorMessage } from "../utils/errors";
import { ModelParseError } from "./model-parse-error";

/** Reads a JSON array element by element; one bad element fails the whole list. */
export function listFromJson<T>(json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) {
    throw new ModelParseError(`expected a list, got ${json === null ? "null" : `a ${typeof json}`}`);
  }
  const out = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    try {
      out[i] = read(json[i]);
    } catch (error) {
      const message = errorMessage(error);
      throw new ModelParseError(`[${i}]: ${message}`, { cause: error });
    }
  }
  return out;
}
