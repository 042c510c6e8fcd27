import { jsonReader, wire, WireRecord } from './wire';

/**
 * The company details of the system settings (the `data` of the company-info answer). The server
 * has written this payload both in snake case and in camel case; the reader takes either (the
 * snake-case key wins when both hold a value) and the writer uses the camel-case keys.
 */

/** The company's members, which the service's settings in a conversation page carry too. */
export const companyMembers = {
  company_name: wire.text,
  support_email: wire.text,
  company_phone: wire.text,
  company_address: wire.text,
  /** The public rating page; not shown on the company page. */
  google_rating_url: wire.text,
  timezone: wire.text,
  app_version: wire.text,
};

export class CompanyInfo extends WireRecord(companyMembers) {
  static readonly fromJson = jsonReader(this);
}

/** One weekday's opening hours; only `day` and `formatted_hours` are shown. */
export class BusinessHour extends WireRecord({
  day: wire.text,
  day_number: wire.integer,
  is_open: wire.boolean,
  start_time: wire.text,
  end_time: wire.text,
  /** The hours as the server words them ("08:00 AM - 05:00 PM", "Closed"). */
  formatted_hours: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

export class CompanyData extends WireRecord({
  companyInfo: wire.record(CompanyInfo).readFrom('company_info', 'companyInfo'),
  /** In the server's order; empty when the answer has none. */
  businessHours: wire.list(BusinessHour).orEmpty().readFrom('business_hours', 'businessHours'),
}) {
  static readonly fromJson = jsonReader(this);
}
