import * as z from './schema';

import {
  optionalBoolean,
  optionalInteger,
  optionalText,
  readerOf,
  readJson,
  readNested,
  WireRecord,
  type WireJson,
  then,
} from './json';

/**
 * The company details of the system settings (the `data` of the company-info answer). The server
 * has written this payload both in snake case and in camel case; the reader takes either and the
 * writer uses the camel-case keys.
 */

export class CompanyInfo extends WireRecord({
  company_name: optionalText,
  support_email: optionalText,
  company_phone: optionalText,
  company_address: optionalText,
  /** The public rating page; not shown on the company page. */
  google_rating_url: optionalText,
  timezone: optionalText,
  app_version: optionalText,
}) {
  static fromJson(json: unknown): CompanyInfo {
    return readJson(companyInfoSchema, json);
  }

  toJson(): CompanyInfoJson {
    return {
      company_name: this.company_name,
      support_email: this.support_email,
      company_phone: this.company_phone,
      company_address: this.company_address,
      google_rating_url: this.google_rating_url,
      timezone: this.timezone,
      app_version: this.app_version,
    };
  }
}

export type CompanyInfoJson = WireJson<typeof CompanyInfo>;
export const companyInfoSchema = readerOf(CompanyInfo);

/** One weekday's opening hours; only `day` and `formatted_hours` are shown. */
export class BusinessHour extends WireRecord({
  day: optionalText,
  day_number: optionalInteger,
  is_open: optionalBoolean,
  start_time: optionalText,
  end_time: optionalText,
  /** The hours as the server words them ("08:00 AM - 05:00 PM", "Closed"). */
  formatted_hours: optionalText,
}) {
  static fromJson(json: unknown): BusinessHour {
    return readJson(businessHourSchema, json);
  }

  toJson(): BusinessHourJson {
    return {
      day: this.day,
      day_number: this.day_number,
      is_open: this.is_open,
      start_time: this.start_time,
      end_time: this.end_time,
      formatted_hours: this.formatted_hours,
    };
  }
}

export type BusinessHourJson = WireJson<typeof BusinessHour>;
export const businessHourSchema = readerOf(BusinessHour);

const businessHoursList = z.array(businessHourSchema);

export class CompanyData extends WireRecord({
  companyInfo: then(z.nullish(z.custom<CompanyInfo>((v) => v instanceof CompanyInfo)), (v) => v ?? null),
  /** In the server's order; empty when the answer has none. */
  businessHours: then(
    z.optional(z.custom<readonly BusinessHour[]>((v) => Array.isArray(v))),
    (v): readonly BusinessHour[] => v ?? [],
  ),
}) {
  static fromJson(json: unknown): CompanyData {
    return readJson(companyDataSchema, json);
  }

  toJson(): CompanyDataJson {
    return {
      companyInfo: this.companyInfo ? this.companyInfo.toJson() : null,
      businessHours: this.businessHours.map((h) => h.toJson()),
    };
  }
}

export interface CompanyDataJson {
  companyInfo: CompanyInfoJson | null;
  businessHours: BusinessHourJson[];
}

/** The snake-case key wins; the camel-case one is read only when the other is missing or null. */
function pick(json: Record<string, unknown>, snake: string, camel: string): [string, unknown] {
  const value = json[snake];
  return value === undefined || value === null ? [camel, json[camel]] : [snake, value];
}

export const companyDataSchema = then(
  z.object({
    company_info: z.optional(z.unknown()),
    companyInfo: z.optional(z.unknown()),
    business_hours: z.optional(z.unknown()),
    businessHours: z.optional(z.unknown()),
  }),
  (f, ctx) => {
    const [infoKey, info] = pick(f, 'company_info', 'companyInfo');
    const [hoursKey, hours] = pick(f, 'business_hours', 'businessHours');
    let companyInfo: CompanyInfo | null = null;
    if (info !== undefined && info !== null) {
      const read = readNested(companyInfoSchema, info, [infoKey], ctx);
      if (read === z.NEVER) return z.NEVER;
      companyInfo = read as CompanyInfo;
    }
    let businessHours: readonly BusinessHour[] = [];
    if (hours !== undefined && hours !== null) {
      const read = readNested(businessHoursList, hours, [hoursKey], ctx);
      if (read === z.NEVER) return z.NEVER;
      businessHours = read as BusinessHour[];
    }
    return new CompanyData({ companyInfo, businessHours });
  },
);
