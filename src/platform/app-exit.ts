export interface AppExitPort {
  /** Ends the app; false where the platform cannot (a browser tab). */
  exit(): Promise<boolean>;
}
