import type { CompanyData } from '@/models/company';

import { RoleLoadStore, UNKNOWN_ERROR } from './roleLoadStore';

/** The company details of the company page; a failure is shown on the page alone. */
export class CompanyProvider extends RoleLoadStore {
  companyData: CompanyData | null = null;

  fetchCompanyDetails(): Promise<void> {
    const { api } = this.ctx.deps;
    return this.runLoad({
      request: ({ role, accessToken }, signal) =>
        role === 'admin'
          ? api.admin.getAdminCompanyDetails(accessToken, { signal })
          : api.customer.getCustomerCompanyDetails(accessToken, { signal }),
      apply: (res) => {
        if (res.success === true) this.companyData = res.data;
        else this.error = res.message || UNKNOWN_ERROR;
      },
    });
  }

  clearData(): void {
    this.reset();
  }

  protected override clearState(): void {
    super.clearState();
    this.companyData = null;
  }
}
