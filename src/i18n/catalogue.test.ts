/*
 * Holds the English and Arabic message tables to each other: the same keys, a non-empty and
 * differing text for each, and exact wording for chosen rows. Most checks run once per key of the
 * English table, so a new key is covered as soon as it is added. The key list keeps the order in
 * which the table is written, which the split between catalogue keys and the app's own relies on.
 */
import { ar } from '@/i18n/ar';
import { en, messageKeys, type MessageKey, OWN_KEYS } from '@/i18n/en';

const keys = Object.keys(en) as MessageKey[];

describe('catalogue parity', () => {
  it("has the 121 catalogue keys in each table, then the app's own", () => {
    expect(keys.length - OWN_KEYS.length).toBe(121);
    // Compares order as well as content: a key added to `en` must stand at the same place in
    // `OWN_KEYS`, after the first 121.
    expect(keys.slice(121)).toEqual([...OWN_KEYS]);
    expect(messageKeys).toEqual(keys);
    expect(Object.keys(ar)).toHaveLength(keys.length);
  });

  it('holds exactly the same keys in both tables', () => {
    // Sorted on both sides, so only a missing or extra key fails, not a different order.
    expect(Object.keys(ar).sort()).toEqual([...keys].sort());
  });

  it.each(keys)('%s has a non-empty English and Arabic text', (key) => {
    expect(typeof en[key]).toBe('string');
    expect(en[key].trim()).not.toBe('');
    expect(typeof ar[key]).toBe('string');
    expect(ar[key].trim()).not.toBe('');
  });

  it.each(keys)('%s is translated (Arabic text differs from the English one)', (key) => {
    expect(ar[key]).not.toBe(en[key]);
  });

  it.each(keys)('%s has Arabic letters in its Arabic text', (key) => {
    // One character from this range is enough, so placeholders such as {limit} may stand beside
    // the Arabic.
    expect(ar[key]).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ['welcome_message', 'مرحبًا بك في صيانة كيفو'],
    ['welcome_to_maintenance_app', 'مرحبًا بك في تطبيق الصيانة'],
    ['contact_kivo_team', 'اتصل بفريق كيفو'],
    ['history_tickets', 'تذاكر التاريخ'],
  ] as const)('telling Arabic row %s is %j', (key, text) => {
    expect(ar[key]).toBe(text);
  });

  it('gives the two welcome keys one English text but different Arabic texts', () => {
    expect(en.welcome_message).toBe('Welcome to Kivo Zida');
    expect(en.welcome_to_maintenance_app).toBe(en.welcome_message);
    expect(ar.welcome_to_maintenance_app).not.toBe(ar.welcome_message);
  });

  it.each([
    ['create_ticket_hint', 'create_ticket_hint_2'],
    ['profile_hint', 'profile_hint_2'],
  ] as const)('%s ends in exactly one blank in both tables, %s in none', (hint, second) => {
    for (const table of [en, ar]) {
      // A non-blank and then one blank at the end: a second trailing blank fails as surely as
      // none.
      expect(table[hint]).toMatch(/\S $/);
      expect(table[second]).toMatch(/\S$/);
    }
  });

  it('reads create_ticket_hint + create_ticket_hint_2 as two sentences with one blank', () => {
    expect(en.create_ticket_hint + en.create_ticket_hint_2).toBe(
      'Fill in the subject, description, select the related project, and pick a suitable schedule. ' +
        'Once submitted, our support team will review your request and take action.',
    );
  });

  // The two hints that must end in a blank are left out; their second halves are still checked.
  it.each(keys.filter((k) => !['create_ticket_hint', 'profile_hint'].includes(k)))(
    '%s has no leading or trailing blanks',
    (key) => {
      expect(en[key]).toBe(en[key].trim());
      expect(ar[key]).toBe(ar[key].trim());
    },
  );

  // Some keys differ only in their first letter yet not always in text alike: `Project` reads
  // 'Project Number', `project` reads 'Project'.
  it.each([
    ['Admin', 'Admin'],
    ['Description', 'Description'],
    ['Project', 'Project Number'],
    ['Subject', 'Subject'],
    ['admin', 'Admin'],
    ['description', 'Description'],
    ['project', 'Project'],
    ['subject', 'Subject'],
    ['closed', 'closed'],
    ['end_at', 'end Date'],
    ['close_ticket', 'Close Ticket'],
    ['decribe_issue', 'Describe the issue'],
    ['no_company_availble', 'No company data available'],
    ['type_message', 'Type a message...'],
    ['sec', 'sec'],
    ['min', 'min'],
    ['hour', 'hour'],
    ['day', 'day'],
    ['week', 'week'],
  ] as const)('English %s is %j', (key, text) => {
    expect(en[key]).toBe(text);
  });
});
