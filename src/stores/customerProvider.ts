import { ApiException } from '@/api/errors';
import { logger } from '@/core/logger';
import { Routes } from '@/core/routes';
import type { UserData } from '@/models/user';
import { StorageKeys } from '@/platform/keyValue/types';

import type { StoreContext } from './context';
import { SignInStore } from './signInStore';

const CUSTOMER_LOGIN_ROUTE = Routes.customerLogin;

/** The customer's sign-in: the record, kept in step with the stored "userData". */
export class CustomerProvider extends SignInStore {
  constructor(ctx: StoreContext) {
    super(ctx, { storageKey: StorageKeys.userData, signInRoute: CUSTOMER_LOGIN_ROUTE, label: 'user' });
  }

  get user(): UserData | null {
    return this.record;
  }

  /** Reads the stored record again; see `restore`. */
  loadUserFromStorage(): Promise<void> {
    return this.restore();
  }

  /** Takes a record obtained elsewhere (the Google sign-in) and stores it. */
  async setUserData(userData: UserData): Promise<void> {
    this.error = null;
    await this.saveQuietly(userData);
    this.notify();
  }

  /** E-mail sign-in. Afterwards `error` null means success; a failure is also shown at once. */
  async loginWithEmail(email: string): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      const res = await this.ctx.deps.api.customer.getLoginToken(email);
      if (!this.isCurrent(generation)) return;
      if (res.success === true) {
        await this.keepRecord(res.data);
        if (!this.isCurrent(generation)) return;
      } else if (res.success === false) {
        this.error = res.message || 'Unknown error';
      } else {
        // An envelope without a verdict is no sign-in.
        throw new ApiException(res.message || 'Unknown error');
      }
    } catch (e) {
      if (!this.isCurrent(generation)) return;
      this.error = String(e);
      this.ctx.deps.ui.showError(this.error);
    }
    this.isLoading = false;
    this.notify();
  }

  /** Replaces the phone of the held record (the phone entry page) and stores it. */
  async updatePhoneNumber(newPhone: string): Promise<void> {
    const current = this.record;
    if (!current?.user) {
      logger.debug('No user data loaded to update phone.');
      return;
    }
    await this.saveQuietly(current.copyWith({ user: current.user.copyWith({ phone: newPhone }) }));
    this.notify();
  }

  _saveUserDataToStorage(): Promise<void> {
    return this.keepRecord(this.record);
  }

  /** Never fails. */
  _clearUserData(): Promise<void> {
    return this.removeStored();
  }

  private async saveQuietly(record: UserData): Promise<void> {
    try {
      await this.keepRecord(record);
    } catch (e) {
      logger.debug(`Error saving user data: ${String(e)}`);
    }
  }
}
