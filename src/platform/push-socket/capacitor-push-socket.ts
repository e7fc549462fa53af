import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { errorMessage } from "../../utils/errors";
import {
  PushRefusedError,
  type PushSocket,
  type PushSocketHandlers,
  type PushSocketOptions,
  type PushSocketPort,
} from "./push-socket";

/** The app's own native socket (PushSocketPlugin.java), which can send the upgrade header "token". */
interface PushSocketPlugin {
  open(options: { id: number; url: string; token: string; connectTimeoutMs: number }): Promise<void>;
  close(options: { id: number }): Promise<void>;
  addListener(event: "message", fn: (e: { id: number; text: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: "failure",
    fn: (e: { id: number; error: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "closed",
    fn: (e: { id: number; code: number; reason: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const PushSocketNative = registerPlugin<PushSocketPlugin>("PushSocket");

// OkHttp's words for an upgrade answered with another status: "Expected HTTP 101 response but was '401 Unauthorized'"
const REFUSED = /Expected HTTP 101 response but was '(\d{3})\b/;

/** A failed opening as the port reports it: a refusal by status when the native text names one. */
export function openingFailure(error: unknown): unknown {
  const status = REFUSED.exec(errorMessage(error))?.[1];
  return status === undefined ? error : new PushRefusedError(Number(status));
}

export function createCapacitorPushSocket(): PushSocketPort {
  let nextId = 1;
  const live = new Map<number, PushSocketHandlers>();
  let listening: Promise<unknown> | null = null;
  // One set of listeners for every socket; events name the socket they come from.
  const listen = () => {
    listening ??= Promise.all([
      PushSocketNative.addListener("message", (e) => live.get(e.id)?.onMessage(e.text)),
      PushSocketNative.addListener("failure", (e) => live.get(e.id)?.onError(new Error(e.error))),
      PushSocketNative.addListener("closed", (e) => {
        const handlers = live.get(e.id);
        live.delete(e.id);
        handlers?.onClose(e.code, e.reason);
      }),
    ]);
    return listening;
  };
  return {
    async open(url: string, options: PushSocketOptions, handlers: PushSocketHandlers): Promise<PushSocket> {
      await listen();
      const id = nextId++;
      await PushSocketNative.open({
        id,
        url,
        token: options.token,
        connectTimeoutMs: options.connectTimeoutMs,
      }).catch((error: unknown) => {
        throw openingFailure(error);
      });
      live.set(id, handlers);
      return {
        close() {
          live.delete(id);
          void PushSocketNative.close({ id }).catch(() => {});
        },
      };
    },
  };
}
