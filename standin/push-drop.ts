import type { WebSocket } from "ws";
import { PushServer } from "./push.ts";
import type { Standin } from "./server.ts";

/**
 * Test control: drops every open push connection at once, as a lost network would (no close
 * frame); gives how many were open.
 */
export function dropPushConnections(standin: Standin): number {
  const push = standin.core.push;
  if (!(push instanceof PushServer)) throw new Error("the stand-in has no push server");
  const sockets = (push as unknown as { sockets: Map<number, Set<WebSocket>> }).sockets;
  let open = 0;
  for (const set of sockets.values()) for (const ws of set) if (ws.readyState === ws.OPEN) open++;
  push.closeAll();
  return open;
}
