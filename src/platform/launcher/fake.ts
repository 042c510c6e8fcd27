/*
 * Stands in for the launcher in tests: opened and redirected addresses land in two separate arrays
 * in call order, and the yes-or-no answers come from fields a test can overwrite.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  redirected: string[] = [];
  openable: (url: string) => boolean = () => true;
  /** False stands for a desk browser. */
  contactsHandedOff = true;
  handsOffContacts(): boolean {
    return this.contactsHandedOff;
  }
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openForRedirect(url: string): Promise<void> {
    this.redirected.push(url);
  }
}
