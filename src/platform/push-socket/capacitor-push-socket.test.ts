import { describe, expect, it } from "vitest";
import { openingFailure } from "./capacitor-push-socket";
import { PushRefusedError } from "./push-socket";

describe("openingFailure", () => {
  it.each([
    ["ProtocolException: Expected HTTP 101 response but was '401 Unauthorized'", 401],
    ["ProtocolException: Expected HTTP 101 response but was '503 Service Unavailable'", 503],
  ])("%s is a refusal with status %i", (text, status) => {
    const failure = openingFailure(new Error(text));
    expect(failure).toBeInstanceOf(PushRefusedError);
    expect((failure as PushRefusedError).status).toBe(status);
    expect((failure as PushRefusedError).unauthorised).toBe(status === 401);
  });

  it.each([
    "SocketTimeoutException: timeout",
    "ConnectException: Failed to connect to /127.0.0.1:8888",
    "UnknownHostException: 401 not found",
  ])("%s stays the failure it is", (text) => {
    const error = new Error(text);
    expect(openingFailure(error)).toBe(error);
  });
});
