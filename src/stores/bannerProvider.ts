import type { BannerData } from '@/models/banner';

import { RoleLoadStore, UNKNOWN_ERROR } from './roleLoadStore';

/** The banners of the carousel above the active list, kept until sign-out. */
export class BannerProvider extends RoleLoadStore {
  bannerData: BannerData | null = null;

  fetchBanners(): Promise<void> {
    const { api, ui } = this.ctx.deps;
    return this.runLoad({
      request: ({ role, accessToken }, signal) =>
        role === 'admin'
          ? api.admin.getBannerAdmin(accessToken, { signal })
          : api.customer.getLoginRetailerSetupData(accessToken, { signal }),
      apply: (res) => {
        if (res.success === true) this.bannerData = res.data;
        else this.error = res.message || UNKNOWN_ERROR;
      },
      failed: (text) => ui.showError(text),
    });
  }

  clear(): void {
    this.reset();
  }

  protected override clearState(): void {
    super.clearState();
    this.bannerData = null;
  }
}
