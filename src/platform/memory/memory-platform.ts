import { Emitter } from "../../utils/emitter";
import { MemoryClipboard } from "../clipboard/memory-clipboard";
import { MemoryDevice } from "../device/memory-device";
import { MemoryPermissions } from "../permissions/memory-permissions";
import type { Platform } from "../platform";
import { type KeyValueStore, Preferences } from "../preferences";
import { createNodePushSocket } from "../push-socket/node-push-socket";
import { MemorySecureStorage } from "../secure-storage/memory-secure-storage";

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
}

/** The platform of unit tests: everything in memory, and every call visible to the test. */
export function createMemoryPlatform(store = new MemoryStore()) {
  const backs = new Emitter();
  const opened: string[] = [];
  const platform: Platform & {
    device: MemoryDevice;
    clipboard: MemoryClipboard;
    permissions: MemoryPermissions;
    store: MemoryStore;
    pressBack(): void;
    opened: string[];
    exits: number;
  } = {
    name: "test",
    store,
    opened,
    exits: 0,
    preferences: new Preferences(store),
    device: new MemoryDevice(),
    clipboard: new MemoryClipboard(),
    permissions: new MemoryPermissions(),
    statusBar: { makeTransparent: async () => {}, setStyle: async () => {} },
    appInfo: { version: async () => "1.0.0-test" },
    backButton: {
      onBack(handler) {
        return backs.subscribe(handler);
      },
      topChanged() {},
    },
    appExit: {
      exit: async () => {
        platform.exits++;
        return true;
      },
    },
    webView: {
      embedded: true,
      openExternal: async (url) => {
        opened.push(url);
      },
      openInSystem: async (url) => {
        opened.push(url);
      },
    },
    openDatabase: async (name) => (await import("../sql/memory-sql-driver")).openMemoryDatabase(name),
    secureStorage: new MemorySecureStorage(),
    pushSocket: createNodePushSocket(),
    pressBack() {
      backs.emit();
    },
  };
  return platform;
}
