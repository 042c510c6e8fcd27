/** Opens addresses in other applications: browser, dialler, mail, maps. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Leaves the app for `url` in the same window where the platform has no separate browser. */
  openForRedirect(url: string): Promise<void>;
}
