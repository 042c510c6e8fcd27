import type { User } from '@/models/user';

import { RoleLoadStore } from './roleLoadStore';

const NO_ADMIN_DATA = 'No admin data found';
const NO_CUSTOMER_DATA = 'No customer data found';

/** The signed-in user's details shown on the profile tab, for either role despite its name. */
export class CustomerInfoProvider extends RoleLoadStore {
  userInfo: User | null = null;

  /**
   * Loads the profile of the signed-in role. The answer counts by its payload alone: an answer
   * without one is a failure whatever its `success` says.
   */
  fetchUserInfo(): Promise<void> {
    const { api, ui } = this.ctx.deps;
    return this.runLoad({
      request: ({ role, accessToken }, signal) =>
        role === 'admin'
          ? api.admin.getAdminInfo(accessToken, { signal })
          : api.customer.getCustomerInfo(accessToken, { signal }),
      apply: (res, { role }) => {
        if (res.data) this.userInfo = res.data.user;
        else this.error = role === 'admin' ? NO_ADMIN_DATA : NO_CUSTOMER_DATA;
      },
      failed: (text) => ui.showError(text),
    });
  }

  clear(): void {
    this.reset();
  }

  protected override clearState(): void {
    super.clearState();
    this.userInfo = null;
  }
}
