import { AxiosError } from "axios";
import { NETWORK_ERROR } from "../../utils/messages";

const MAX_LENGTH = 120;

/**
 * A failure's own description for a toast or the log: its message alone, never its request (whose headers carry
 * the session) nor what was sent.
 */
export function failureText(error: unknown): string {
  if (error instanceof AxiosError) {
    return (error.message || error.code || NETWORK_ERROR).slice(0, MAX_LENGTH);
  }
  if (error instanceof Error) return (error.message || error.name).slice(0, MAX_LENGTH);
  return NETWORK_ERROR;
}
