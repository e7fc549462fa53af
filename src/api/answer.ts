import { ApiResponse } from "../models/api-response";
import { listFromJson } from "../models/list-from-json";

/** The envelope as the server sent it; the caller tests the code and shows the message. */
export function envelope(json: unknown): ApiResponse {
  return ApiResponse.fromJson(json);
}

/**
 * The envelope with its `data` read by `read` when the code is 0 (a missing one fails the reading);
 * on any other code the data is never read and comes as null.
 */
export function envelopeOf<T>(json: unknown, read: (data: unknown) => T): ApiResponse<T> {
  const answer = ApiResponse.fromJson(json);
  if (!answer.isSuccess) return new ApiResponse<T>(answer.code, answer.msg, null, answer.pageSize);
  return new ApiResponse(answer.code, answer.msg, read(answer.data), answer.pageSize);
}

/** `data` read by `read` when the code is 0; null on any other code, whose data is never read. */
export function dataOnSuccess<T>(json: unknown, read: (data: unknown) => T): T | null {
  const answer = ApiResponse.fromJson(json);
  return answer.isSuccess ? read(answer.data) : null;
}

/** A list in `data` when the code is 0, element by element; null on any other code. */
export function listOnSuccess<T>(json: unknown, read: (element: unknown) => T): T[] | null {
  return dataOnSuccess(json, (data) => listFromJson(data, read));
}

/** A list in `data` whatever the code; a data that is no list (null included) fails the reading. */
export function listAlways<T>(json: unknown, read: (element: unknown) => T): T[] {
  return listFromJson(ApiResponse.fromJson(json).data, read);
}
