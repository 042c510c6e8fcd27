import type { ApiResponse } from '@/models/apiResponse';
import { BannerData } from '@/models/banner';
import { CompanyData } from '@/models/company';
import { DashboardData } from '@/models/dashboard';

import type { EndpointClient } from './endpointClient';
import type { CallOptions } from './options';
import { listQuery } from './query';

/**
 * The account overview endpoints of either role: the ticket report, the company details and the
 * active banners. The last two take the list query although they return no list; the server
 * expects it, and only the first 20 banners, newest first, are ever asked for.
 */

export const BANNER_LIMIT = 20;

const FIXED_LIST_QUERY = listQuery({ limit: BANNER_LIMIT, page: 1 });

/** The ticket report. Any status but 200 fails at once, with no status lines before it. */
export function getReport(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<DashboardData>> {
  return client.getJson(op, 'tickets/report', [], DashboardData.fromJson, accessToken, {
    statusLines: false,
    failureLabel: 'Error in API: ',
    signal: options.signal,
  });
}

export function getCompanyDetails(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<CompanyData>> {
  return client.getJson(
    op,
    'system-settings/company-info',
    FIXED_LIST_QUERY,
    CompanyData.fromJson,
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
