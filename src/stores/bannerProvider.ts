/*
 * Loads the carousel's banners from the admin or the customer route, depending on the role, and
 * keeps the data of a successful answer. An answer with `success` other than true sets the error
 * text and leaves the banners held so far untouched.
 */
import type { BannerData } from '@/models/banner';

import type { StoreContext } from './context';
import { RoleLoadStore, UNKNOWN_ERROR } from './roleLoadStore';

/** The banners of the carousel above the active list, kept until sign-out. */
export class BannerProvider extends RoleLoadStore {
  bannerData: BannerData | null = null;

  constructor(ctx: StoreContext) {
    super(ctx, 'BannerProvider');
  }

  fetchBanners(): Promise<void> {
    const { api, ui } = this.ctx.deps;
    return this.runLoad({
      request: ({ role, accessToken }) =>
        role === 'admin'
          ? api.admin.getBannerAdmin(accessToken)
          : api.customer.getLoginRetailerSetupData(accessToken),
      // An empty `message` counts as missing, because `||` replaces it too.
      apply: (res) => {
        if (res.success === true) this.bannerData = res.data;
        else this.error = res.message || UNKNOWN_ERROR;
      },
      failed: (text) => ui.showError(text),
    });
  }

  clear(): void {
    this.resetLoads();
    this.bannerData = null;
    this.notify();
  }
}
