import type { ApiResponse } from '@/models/apiResponse';
import { BannerData } from '@/models/banner';
import type { CompanyData } from '@/models/company';
import type { DashboardData } from '@/models/dashboard';

import type { EndpointClient } from './endpointClient';
import type { CallOptions } from './options';
import { onFirstUse } from './onFirstUse';
import { listQuery } from './query';

/**
 * The account overview endpoints of either role: the ticket report, the company details and the
 * active banners. The last two take the list query although they return no list; the server
 * expects it, and only the first 20 banners, newest first, are ever asked for.
 */

export const BANNER_LIMIT = 20;

const FIXED_LIST_QUERY = listQuery({ limit: BANNER_LIMIT, page: 1 });

/** The ticket report. Any status but 200 fails at once, with no status lines before it. */
export async function getReport(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<DashboardData>> {
  // The report's reader is large and only the profile needs it: in a browser it is a chunk of
  // its own, fetched with the first report.
  const report = await onFirstUse(() => import('@/models/dashboard'));
  return client.getJson(op, 'tickets/report', [], report.DashboardData.fromJson, accessToken, {
    statusLines: false,
    failureLabel: 'Error in API: ',
    signal: options.signal,
  });
}

export async function getCompanyDetails(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<CompanyData>> {
  // Only the company page reads it; in a browser its reader is a chunk of that page's.
  const company = await onFirstUse(() => import('@/models/company'));
  return client.getJson(
    op,
    'system-settings/company-info',
    FIXED_LIST_QUERY,
    company.CompanyData.fromJson,
    accessToken,
    {
      signal: options.signal,
    },
  );
}

export function getActiveBanners(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<BannerData>> {
  return client.getJson(op, 'banners/active/list', FIXED_LIST_QUERY, BannerData.fromJson, accessToken, {
    signal: options.signal,
  });
}
