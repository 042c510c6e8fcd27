import { logger } from '@/core/logger';
import { Store } from '@/core/store';

import type { StoreContext } from './context';

/** Progress and error of the phone-number update of the phone entry page. */
export class CustomeUpdatePhonerProvider extends Store {
  isLoading = false;
  error: string | null = null;

  constructor(protected readonly ctx: StoreContext) {
    super();
  }

  /** True when the server took the number; the customer record then gets the phone as sent. */
  async updatePhone(phone: string, accessToken: string): Promise<boolean> {
    const generation = this.generation;
    this.isLoading = true;
    this.error = null;
    this.notify();
    let ok = false;
    try {
      const res = await this.ctx.deps.api.customer.updateCustomerPhone(phone, accessToken);
      if (!this.isCurrent(generation)) return false;
      if (res.success === true) {
        void this.ctx.registry.get('CustomerProvider').updatePhoneNumber(phone);
        ok = true;
      } else {
        this.error = res.message || 'Unknown error';
      }
    } catch (e) {
      if (!this.isCurrent(generation)) return false;
      logger.debug(`📱 Phone update failed: ${String(e)}`);
      this.error = String(e);
    }
    this.isLoading = false;
    this.notify();
    return ok;
  }

  clear(): void {
    this.reset();
  }

  protected clearState(): void {
    this.isLoading = false;
    this.error = null;
  }

  clearError(): void {
    this.error = null;
    this.notify();
  }
}
