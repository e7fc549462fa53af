export interface AppInfoPort {
  /** The app's version name as the platform reports it. */
  version(): Promise<string>;
}
