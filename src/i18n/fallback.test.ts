import { S, en, setLanguage, t, type MessageKey } from '@/i18n';

// The current table lacks keys: the getters fall back to the English text.
// (babel-jest hoists jest.mock above the import.)
jest.mock('@/i18n/ar', () => ({
  ar: { close_ticket: 'إغلاق التذكرة', sec: 'ثانية' },
}));

afterEach(() => setLanguage('en'));

describe('fallback to English', () => {
  it.each([
    ['close_ticket', 'إغلاق التذكرة'],
    ['sec', 'ثانية'],
    ['logout', en.logout],
    ['welcome_message', en.welcome_message],
    ['create_ticket_hint', en.create_ticket_hint],
  ] as [MessageKey, string][])('Arabic current, %s → %j', (key, text) => {
    setLanguage('ar');
    expect(S[key]).toBe(text);
    expect(t(key)).toBe(text);
  });
});
