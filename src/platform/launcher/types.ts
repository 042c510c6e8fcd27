/** Opens addresses in other applications: browser, dialler, mail, maps. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Leaves the app for `url` in the same window where the platform has no separate browser. */
  openForRedirect(url: string): Promise<void>;
  /**
   * Whether `tel:` and `mailto:` addresses reach a dialler and a mail app here. False in a
   * desktop browser, where they open into nothing visible: the screen shows the number or the
   * address to copy instead.
   */
  handsOffContacts(): boolean;
}
