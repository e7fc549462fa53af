import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { PushSocket, PushSocketHandlers, PushSocketOptions, PushSocketPort } from "./push-socket";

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
