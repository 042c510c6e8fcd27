/*
 * Checks that the company details are read from snake-case or camel-case keys and written under
 * the camel-case ones alone. `companyJson` is the snake-case answer, and small inline objects
 * cover the mixes of both spellings. An error names the key the value was read from, so the same
 * member can fail under either spelling.
 */
import { companyJson } from '@test/overviewFixtures';

import { CompanyData } from './company';

/**
 * The fixture's two days, reused under either key; the cases below tell which key was read by the
 * number of hours.
 */
const hours = companyJson.business_hours;
const camelInfo = { company_name: 'Camel Co' };

describe('CompanyData', () => {
  it('reads the snake-case payload and writes it under the camel-case keys', () => {
    const d = CompanyData.fromJson(companyJson);
    expect(d.companyInfo?.company_name).toBe('Kivo Maintenance Services');
    expect(d.businessHours.map((h) => [h.day, h.formatted_hours])).toEqual([
      ['Sunday', '08:00 AM - 05:00 PM'],
      ['Friday', 'Closed'],
    ]);
    const written = d.toJson();
    // The snake-case keys win on reading, so a copy written beside the camel-case ones would be
    // read back in their place.
    expect(written).not.toHaveProperty('company_info');
    expect(written).not.toHaveProperty('business_hours');
    expect(written.companyInfo).toEqual(companyJson.company_info);
    expect(written.businessHours).toEqual(hours);
    expect(CompanyData.fromJson(written)).toEqual(d);
  });

  // Null counts as no value, so the next key is tried: null `business_hours` beside two camel-case
  // hours gives 2. When both keys hold a value the lists are not merged: one snake-case hour
  // beside two camel-case ones gives 1, not 3.
  it.each<[string, object, string | null, number]>([
    ['camel-case info alone', { companyInfo: camelInfo }, 'Camel Co', 0],
    [
      'both info keys: the snake-case one wins',
      { company_info: { company_name: 'Snake' }, companyInfo: camelInfo },
      'Snake',
      0,
    ],
    [
      'a null snake-case info beside the camel-case one',
      { company_info: null, companyInfo: camelInfo },
      'Camel Co',
      0,
    ],
    [
      'null snake-case hours beside camel-case hours',
      { business_hours: null, businessHours: hours },
      null,
      2,
    ],
    [
      'both hours keys: the snake-case ones win',
      { business_hours: [hours[0]], businessHours: hours },
      null,
      1,
    ],
    ['no hours at all', { company_info: {} }, null, 0],
    ['an empty payload', {}, null, 0],
  ])('reads %s', (_label, json, name, hourCount) => {
    const d = CompanyData.fromJson(json);
    expect(d.companyInfo?.company_name ?? null).toBe(name);
    expect(d.businessHours).toHaveLength(hourCount);
  });

  // Both 5 and 'x' would fail if they were read. The two hours come from the fixture's
  // `business_hours`, so the key that loses is not even checked.
  it('ignores a malformed camel-case member when the snake-case one is there', () => {
    expect(
      CompanyData.fromJson({ ...companyJson, companyInfo: 5, businessHours: 'x' }).businessHours,
    ).toHaveLength(2);
  });

  it.each([
    [
      'a number as the company name',
      { company_info: { company_name: 1 } },
      'company_info.company_name: expected text, got number',
    ],
    ['a text as the camel-case info', { companyInfo: 'Kivo' }, 'companyInfo: expected object, got text'],
    [
      'an object as the hours',
      { business_hours: { day: 'Sunday' } },
      'business_hours: expected list, got object',
    ],
    [
      'a text day number',
      { businessHours: [{ day_number: '0' }] },
      'businessHours[0].day_number: expected integer, got text',
    ],
    [
      'a text as the open flag',
      { business_hours: [{ is_open: 'yes' }] },
      'business_hours[0].is_open: expected boolean, got text',
    ],
  ])('fails on %s', (_label, json, message) => {
    expect(() => CompanyData.fromJson(json)).toThrow(message);
  });
});
