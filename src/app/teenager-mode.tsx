import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { Emitter } from "../utils/emitter";

/** The teenager flag at the root of the views; the home page switches its shell on it. */
export class TeenagerModeProvider {
  private _mode: boolean;
  private readonly _changes = new Emitter();
  private _version = 0;

  constructor(initial: boolean) {
    this._mode = initial;
  }

  get teenagerMode(): boolean {
    return this._mode;
  }

  /** Notifies the listeners also when the value was already set. */
  changeMode(value: boolean): void {
    this._mode = value;
    this._version++;
    this._changes.emit();
  }

  readonly subscribe = this._changes.subscribe;

  get version(): number {
    return this._version;
  }
}

const TeenagerContext = createContext<TeenagerModeProvider | null>(null);

export function TeenagerModeScope({
  provider,
  children,
}: {
  provider: TeenagerModeProvider;
  children: ReactNode;
}) {
  return <TeenagerContext.Provider value={provider}>{children}</TeenagerContext.Provider>;
}

export function useTeenagerModeProvider(): TeenagerModeProvider {
  const p = useContext(TeenagerContext);
  if (!p) throw new Error("no TeenagerModeProvider above this view");
  return p;
}

/** The flag, rebuilding the caller on every `changeMode`. */
export function useTeenagerMode(): boolean {
  const p = useTeenagerModeProvider();
  useSyncExternalStore(
    (l) => p.subscribe(l),
    () => p.version,
  );
  return p.teenagerMode;
}
