/** The one error every model reader throws: a value of the wrong shape, or a required key missing. */
export class ModelParseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ModelParseError";
  }
}
