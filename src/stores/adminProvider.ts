import { Routes } from '@/core/routes';
import type { UserData } from '@/models/user';
import { StorageKeys } from '@/platform/keyValue/types';

import type { StoreContext } from './context';
import { SignInStore } from './signInStore';

const ADMIN_LOGIN_ROUTE = Routes.supportLogin;

/** The admin's sign-in: the record, kept in step with the stored "adminData". */
export class AdminProvider extends SignInStore {
  constructor(ctx: StoreContext) {
    super(ctx, { storageKey: StorageKeys.adminData, signInRoute: ADMIN_LOGIN_ROUTE, label: 'admin' });
  }

  get admin(): UserData | null {
    return this.record;
  }

  /** Reads the stored record again; see `restore`. */
  loadAdminFromStorage(): Promise<void> {
    return this.restore();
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
        await this.keepRecord(res.data);
        const token = res.data?.access_token;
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

  _saveAdminDataToStorage(): Promise<void> {
    return this.keepRecord(this.record);
  }

  /** Removes "adminData"; never fails. */
  clearUser(): Promise<void> {
    return this.removeStored();
  }
}
