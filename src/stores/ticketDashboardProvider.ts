import type { DashboardData } from '@/models/dashboard';

import { RoleLoadStore, UNKNOWN_ERROR } from './roleLoadStore';

const ADMIN_TOKEN_MISSING = 'Admin token is missing';
const CUSTOMER_TOKEN_MISSING = 'Customer token is missing';

/** The ticket report of the profile tab. */
export class TicketDashboardProvider extends RoleLoadStore {
  dashboardData: DashboardData | null = null;

  /** Loads the report of the signed-in role; a sign-in without a token asks nothing. */
  fetchDashboard(): Promise<void> {
    const { api, ui } = this.ctx.deps;
    return this.runLoad({
      request: ({ role, accessToken }, signal) => {
        if (!accessToken) return { stop: role === 'admin' ? ADMIN_TOKEN_MISSING : CUSTOMER_TOKEN_MISSING };
        return role === 'admin'
          ? api.admin.getReportAdmin(accessToken, { signal })
          : api.customer.getReport(accessToken, { signal });
      },
      apply: (res) => {
        if (res.success === true) this.dashboardData = res.data;
        else this.error = res.message || UNKNOWN_ERROR;
      },
      failed: (text) => {
        // No part of a report that failed to read stays on screen.
        this.dashboardData = null;
        ui.showError(text);
      },
    });
  }

  clearDashboard(): void {
    this.reset();
  }

  protected override clearState(): void {
    super.clearState();
    this.dashboardData = null;
  }
}
