import { ApiException, type SignInRefusal } from '@/api/errors';
import { logger } from '@/core/logger';
import { Store } from '@/core/store';
import { UserData } from '@/models/user';
import { StorageKeys } from '@/platform/keyValue/types';

import type { StoreContext } from './context';

export const CUSTOMER_LOGIN_ROUTE = '/customerLogIn';

/** The customer's sign-in: the record, kept in step with the stored "userData". */
export class CustomerProvider extends Store {
  isLoading = false;
  error: string | null = null;
  user: UserData | null = null;

  constructor(protected readonly ctx: StoreContext) {
    super();
    void this.loadUserFromStorage();
  }

  /**
   * Loads the stored record. A reset while the read runs, or a record set meanwhile (a sign-in),
   * wins over what the read brings back. A corrupt text is logged and left where it is.
   */
  async loadUserFromStorage(): Promise<void> {
    const generation = this.generation;
    const before = this.user;
    try {
      const text = await this.ctx.deps.keyValue.getItem(StorageKeys.userData);
      if (!text) {
        logger.debug('👤 No stored user data found.');
        return;
      }
      const record = UserData.fromJson(JSON.parse(text));
      if (!this.isCurrent(generation) || this.user !== before) return;
      this.user = record;
      this.notify();
    } catch (e) {
      logger.debug(`Error decoding user data: ${String(e)}`);
    }
  }

  /** Takes a record obtained elsewhere (the Google sign-in) and stores it. */
  async setUserData(userData: UserData): Promise<void> {
    this.user = userData;
    this.error = null;
    try {
      await this._saveUserDataToStorage();
    } catch (e) {
      logger.debug(`Error saving user data: ${String(e)}`);
    }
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
        this.user = res.data;
        await this._saveUserDataToStorage();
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
    const current = this.user;
    if (!current?.user) {
      logger.debug('No user data loaded to update phone.');
      return;
    }
    this.user = current.copyWith({ user: current.user.copyWith({ phone: newPhone }) });
    try {
      await this._saveUserDataToStorage();
    } catch (e) {
      logger.debug(`Error saving user data: ${String(e)}`);
    }
    this.notify();
  }

  /** Forgets the sign-in locally; the server is told by the sign-out action. */
  async logout(): Promise<void> {
    this.advanceGeneration();
    this.user = null;
    this.error = null;
    this.isLoading = false;
    await this._clearUserData();
    this.notify();
  }

  /** The server refused the sign-in: forget it and show the customer sign-in page. */
  handleAuthError(exception: SignInRefusal): void {
    logger.debug(`🔒 Customer sign-in refused: ${exception.statusCode} - ${exception.message}`);
    this.advanceGeneration();
    this.user = null;
    this.isLoading = false;
    void this._clearUserData();
    this.notify();
    this.ctx.deps.ui.resetTo(CUSTOMER_LOGIN_ROUTE);
  }

  async _saveUserDataToStorage(): Promise<void> {
    if (!this.user) {
      logger.debug('No user data to save.');
      return;
    }
    await this.ctx.deps.keyValue.setItem(StorageKeys.userData, JSON.stringify(this.user.toJson()));
  }

  /** Never fails: a sign-out must go on even when the device store does not answer. */
  async _clearUserData(): Promise<void> {
    try {
      await this.ctx.deps.keyValue.removeItem(StorageKeys.userData);
    } catch (e) {
      logger.debug(`Error removing user data: ${String(e)}`);
    }
  }
}
