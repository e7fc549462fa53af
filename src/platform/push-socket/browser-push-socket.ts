import {
  type PushSocket,
  type PushSocketHandlers,
  type PushSocketOptions,
  type PushSocketPort,
  withTokenQuery,
} from "./push-socket";

/**
 * The browser build: a page cannot set headers on a WebSocket upgrade, so the token goes in the
 * query parameter "token", which the service also accepts. Nor does a page see the status of a
 * refused upgrade, so a refusal fails as any failed opening does (never `PushRefusedError`).
 */
export function createBrowserPushSocket(): PushSocketPort {
  return {
    open(url: string, options: PushSocketOptions, handlers: PushSocketHandlers): Promise<PushSocket> {
      return new Promise((resolve, reject) => {
        const ws = new WebSocket(withTokenQuery(url, options.token));
        const detach = () => {
          ws.onopen = null;
          ws.onmessage = null;
          ws.onerror = null;
          ws.onclose = null;
        };
        const timer = setTimeout(() => {
          detach();
          ws.close();
          reject(new Error(`no connection within ${options.connectTimeoutMs} ms`));
        }, options.connectTimeoutMs);
        ws.onerror = () => {
          clearTimeout(timer);
          detach();
          ws.close();
          reject(new Error("the push channel could not be opened"));
        };
        ws.onclose = (event) => {
          clearTimeout(timer);
          detach();
          reject(new Error(`closed while opening: ${event.code}`));
        };
        ws.onopen = () => {
          clearTimeout(timer);
          ws.onmessage = (event) => {
            if (typeof event.data === "string") handlers.onMessage(event.data);
          };
          ws.onerror = () => handlers.onError(new Error("the push channel failed"));
          ws.onclose = (event) => handlers.onClose(event.code, event.reason);
          resolve({
            close() {
              detach();
              ws.close();
            },
          });
        };
      });
    },
  };
}
