import {
  PushRefusedError,
  type PushSocket,
  type PushSocketHandlers,
  type PushSocketOptions,
  type PushSocketPort,
} from "./push-socket";

/** Node (tests, scripts): the `ws` client, which sends the token as the upgrade header "token". */
export function createNodePushSocket(): PushSocketPort {
  return {
    async open(url: string, options: PushSocketOptions, handlers: PushSocketHandlers): Promise<PushSocket> {
      const { WebSocket } = await import("ws");
      const ws = new WebSocket(url, {
        headers: { token: options.token },
        handshakeTimeout: options.connectTimeoutMs,
      });
      await new Promise<void>((resolve, reject) => {
        const fail = (error: unknown) => {
          ws.removeAllListeners();
          // a failed opening may still emit an error while it is torn down
          ws.on("error", () => {});
          ws.terminate();
          reject(error instanceof Error ? error : new Error(String(error)));
        };
        ws.once("open", () => {
          ws.removeAllListeners();
          resolve();
        });
        ws.once("error", fail);
        ws.once("unexpected-response", (_req, res) => fail(new PushRefusedError(res.statusCode ?? 0)));
        ws.once("close", (code) => fail(new Error(`closed while opening: ${code}`)));
      });
      ws.on("message", (data, isBinary) => {
        if (!isBinary) handlers.onMessage(data.toString());
      });
      ws.on("error", (error) => handlers.onError(error));
      ws.on("close", (code, reason) => handlers.onClose(code, reason.toString()));
      return {
        close() {
          ws.removeAllListeners();
          ws.on("error", () => {});
          ws.close();
        },
      };
    },
  };
}
