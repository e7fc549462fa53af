import { type Kind, req, text } from "./field-table";
import { valueModel } from "./model-base";
import { ModelParseError } from "./model-parse-error";

/** Milliseconds before the end of validity from which a policy counts as used up. */
const EXPIRY_MARGIN_MS = 10_000;

/** Unlike the models' integers, a real number is refused here, not cut. */
const exactInt: Kind<number> = {
  label: "an integer",
  read(value) {
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw new ModelParseError(`expected an integer, got ${JSON.stringify(value) ?? typeof value}`);
    }
    return value;
  },
  equals: (a, b) => a === b,
  hash: (value) => value | 0,
  format: (value) => String(value),
};

/** An object-storage upload policy: where to post, under which key prefix, and until when. */
export class OssPolicy extends valueModel("OssPolicy", {
  /** End of validity, milliseconds since the epoch. */
  expire: req(exactInt),
  /** The storage service's policy document, passed on unchanged. */
  policy: req(text),
  signature: req(text),
  /** Prefix of every storage key made under this policy. */
  tag: req(text),
  accessKeyId: req(text),
  /** The upload address. */
  domain: req(text),
}) {
  static fromJson(json: unknown): OssPolicy {
    return OssPolicy.table.readAs(OssPolicy, json);
  }

  /** From 10 s before the end of validity on. */
  get isExpire(): boolean {
    return this.expire - EXPIRY_MARGIN_MS < Date.now();
  }
}
