import type { SignInRefusal } from '@/api/errors';
import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import { UserData } from '@/models/user';
import { StorageKeys } from '@/platform/keyValue/types';

import type { StoreContext } from './context';

export const ADMIN_LOGIN_ROUTE = '/SupportLoginScreen';

/** The admin's sign-in: the record, kept in step with the stored "adminData". */
export class AdminProvider extends Store {
  isLoading = false;
  error: string | null = null;
  admin: UserData | null = null;

  constructor(protected readonly ctx: StoreContext) {
    super();
    void this.loadAdminFromStorage();
  }

  /** Loads the stored record; a reset or a sign-in while the read runs wins over it. */
  async loadAdminFromStorage(): Promise<void> {
    const generation = this.generation;
    const before = this.admin;
    try {
      const text = await this.ctx.deps.keyValue.getItem(StorageKeys.adminData);
      if (!text) {
        logger.debug('👤 No stored admin data found.');
        return;
      }
      const record = UserData.fromJson(JSON.parse(text));
      if (!this.isCurrent(generation) || this.admin !== before) return;
      this.admin = record;
      this.notify();
    } catch (e) {
      logger.debug(`Error decoding admin data: ${String(e)}`);
    }
  }

  /**
   * Sign-in with password. Success is `error` null and `admin` present afterwards; the sign-in page
   * shows `error` itself.
   */
  async loginWithEmailAndPassword(email: string, password: string): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      const { api, messaging } = this.ctx.deps;
      const res = await api.admin.getAdminLoginToken(email, password, messaging.fcmToken ?? '');
      if (!this.isCurrent(generation)) return;
      if (res.success === true) {
        this.admin = res.data;
        await this._saveAdminDataToStorage();
        const token = this.admin?.access_token;
        if (token) await messaging.sendTokenToServerOnLogin(token);
        if (!this.isCurrent(generation)) return;
      } else {
        this.error = res.message || 'Unknown error';
      }
    } catch (e) {
      if (!this.isCurrent(generation)) return;
      this.error = String(e);
    }
    this.isLoading = false;
    this.notify();
  }

  /** Forgets the sign-in locally; the stored record is removed in the background. */
  logout(): Promise<void> {
    this.advanceGeneration();
    this.admin = null;
    this.error = null;
    this.isLoading = false;
    const removal = this.clearUser();
    this.notify();
    return removal;
  }

  /** Removes "adminData"; never fails. */
  async clearUser(): Promise<void> {
    try {
      await this.ctx.deps.keyValue.removeItem(StorageKeys.adminData);
    } catch (e) {
      logger.debug(`Error removing admin data: ${String(e)}`);
    }
  }

  /** The server refused the sign-in: forget it and show the admin sign-in page. */
  handleAuthError(exception: SignInRefusal): void {
    logger.debug(`🔒 Admin sign-in refused: ${exception.statusCode} - ${exception.message}`);
    this.advanceGeneration();
    this.admin = null;
    this.isLoading = false;
    void this.clearUser();
    this.notify();
    this.ctx.deps.ui.resetTo(ADMIN_LOGIN_ROUTE);
  }

  async _saveAdminDataToStorage(): Promise<void> {
    if (!this.admin) {
      logger.debug('No admin data to save.');
      return;
    }
    await this.ctx.deps.keyValue.setItem(StorageKeys.adminData, JSON.stringify(this.admin.toJson()));
  }
}
