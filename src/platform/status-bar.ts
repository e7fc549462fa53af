export type StatusBarStyle = "dark" | "light";

/** The system status bar: transparent over the app, icons dark or light. */
export interface StatusBarPort {
  makeTransparent(): Promise<void>;
  /** "dark" means dark icons (on light pages). */
  setStyle(style: StatusBarStyle): Promise<void>;
}
