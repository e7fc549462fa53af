import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import type { PushHub, StandinCore } from "./core.ts";

/** The push channel: one WebSocket per signed-in device, on the path "/ws". */
export class PushServer implements PushHub {
  private readonly http: Server;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Map<number, Set<WebSocket>>();
  /** The session token each socket was opened with: one device of a user. */
  private readonly tokens = new WeakMap<WebSocket, string>();

  constructor(private readonly core: StandinCore) {
    this.http = createServer((_req, res) => {
      res.writeHead(426, { "Content-Type": "text/plain" });
      res.end("upgrade required");
    });
    this.http.on("upgrade", (req, socket, head) => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      // browsers cannot set headers on an upgrade, so the query carries the token there
      const header = req.headers.token;
      const token = (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get("token");
      const user = url.pathname === "/ws" ? core.userOfToken(token ?? null) : null;
      if (!user) {
        socket.write("HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        let set = this.sockets.get(user.id);
        if (!set) {
          set = new Set();
          this.sockets.set(user.id, set);
        }
        set.add(ws);
        if (token) this.tokens.set(ws, token);
        core.log(`push channel open for user ${user.id}`);
        ws.on("close", () => set.delete(ws));
        ws.on("error", () => set.delete(ws));
      });
    });
  }

  listen(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(port, "127.0.0.1", () => resolve((this.http.address() as AddressInfo).port));
    });
  }

  /** To every open socket of the user but those of the device `exceptToken`; gives how many took it. */
  send(userId: number, frame: { type: number; data?: unknown }, exceptToken: string | null = null): number {
    const set = this.sockets.get(userId);
    if (!set) return 0;
    const text = JSON.stringify(frame);
    let n = 0;
    for (const ws of set) {
      if (exceptToken !== null && this.tokens.get(ws) === exceptToken) continue;
      if (ws.readyState === ws.OPEN) {
        ws.send(text);
        n++;
      }
    }
    if (n > 0) this.core.log(`push to user ${userId}: ${text}`);
    return n;
  }

  closeUser(userId: number): void {
    for (const ws of this.sockets.get(userId) ?? []) ws.close(4001, "signed out");
  }

  /** Drops every open connection at once, as a lost network would (no close frame); gives how many. */
  dropAll(): number {
    let open = 0;
    for (const set of this.sockets.values()) for (const ws of set) if (ws.readyState === ws.OPEN) open++;
    this.closeAll();
    return open;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const ws of set) ws.terminate();
    this.sockets.clear();
  }

  close(): Promise<void> {
    this.closeAll();
    this.wss.close();
    return new Promise((resolve) => this.http.close(() => resolve()));
  }
}
