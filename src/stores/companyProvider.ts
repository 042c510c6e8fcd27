/*
 * Loads the company details from the route that fits the signed-in role and keeps them for
 * observers. The answer's `success` picks between storing the data and setting an error text, and
 * a refused answer leaves the details held so far unchanged.
 */
import type { CompanyData } from '@/models/company';

import type { StoreContext } from './context';
import { RoleLoadStore, UNKNOWN_ERROR } from './roleLoadStore';

/** The company details of the company page; a failure is shown on the page alone. */
export class CompanyProvider extends RoleLoadStore {
  companyData: CompanyData | null = null;

  constructor(ctx: StoreContext) {
    super(ctx, 'CompanyProvider');
  }

  fetchCompanyDetails(): Promise<void> {
    const { api } = this.ctx.deps;
    return this.runLoad({
      request: ({ role, accessToken }) =>
        role === 'admin'
          ? api.admin.getAdminCompanyDetails(accessToken)
          : api.customer.getCustomerCompanyDetails(accessToken),
      apply: (res) => {
        if (res.success === true) this.companyData = res.data;
        else this.error = res.message || UNKNOWN_ERROR;
      },
    });
  }

  clearData(): void {
    this.resetLoads();
    this.companyData = null;
    this.notify();
  }
}
