/*
 * Checks that direction controls are dropped from outside texts and that long failure texts are
 * cut cleanly at `FAILURE_TEXT_LIMIT`.
 */
import { FAILURE_TEXT_LIMIT, failureText, withoutDirectionControls } from './bidi';

describe('withoutDirectionControls', () => {
  it.each([
    ['an override that turns a file name around', 'invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['the isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['the marks LRM, RLM and ALM', '\u200E1\u200F2\u061C3', '123'],
    ['Arabic with its own letters and digits kept', 'التذكرة \u200Fرقم ٤٢', 'التذكرة رقم ٤٢'],
    ['a joiner, which is no direction control', 'ab\u200Dc\u200Cd', 'ab\u200Dc\u200Cd'],
    ['a text without any', '+966 11 555 0100', '+966 11 555 0100'],
  ])('drops %s', (_label, text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });
});

describe('failureText', () => {
  const long = (n: number, unit = 'x') => unit.repeat(n);

  // The last row has 240 characters, under the 400 that are looked at; dropping its 40 marks
  // leaves exactly 200, so no "…" is added.
  it.each([
    ['a short failure', 'Exception: Server Error', 'Exception: Server Error'],
    ['one of exactly the limit', long(FAILURE_TEXT_LIMIT), long(FAILURE_TEXT_LIMIT)],
    ['one a character over', long(FAILURE_TEXT_LIMIT + 1), `${long(FAILURE_TEXT_LIMIT)}…`],
    [
      'a 2 MB page',
      `Exception: ${long(2_000_000, 'Service down. ')}`,
      expect.stringMatching(/^Exception: Service down\. .*…$/),
    ],
    ['a short one with an override', 'Exception: \u202ERefused', 'Exception: Refused'],
    [
      'one whose controls bring it within the limit',
      `${long(FAILURE_TEXT_LIMIT)}${long(40, '\u200F')}`,
      long(FAILURE_TEXT_LIMIT),
    ],
  ])('shows %s by its start', (_label, text, shown) => {
    // `toEqual` rather than `toBe`, because the row of the long page expects a `stringMatching`
    // matcher, not a fixed text.
    expect(failureText(text)).toEqual(shown);
  });

  it('cuts a long failure to the limit and "…", blanks before the cut left out', () => {
    // The 200th character is the blank after 199 x's, so the cut falls behind it and `trimEnd`
    // removes it before "…" is added.
    const shown = failureText(`${long(FAILURE_TEXT_LIMIT - 1)} and more`);
    expect(shown).toBe(`${long(FAILURE_TEXT_LIMIT - 1)}…`);
    // 200 characters kept plus the one of "…".
    expect(failureText(long(3_000_000)).length).toBe(FAILURE_TEXT_LIMIT + 1);
  });

  it('never cuts a character outside the basic plane in half', () => {
    // The emoji takes two UTF-16 units, and its first half is the 200th unit, so the cut moves
    // back to 199.
    const shown = failureText(`${long(FAILURE_TEXT_LIMIT - 1)}🚰🚰🚰`);
    expect(shown).toBe(`${long(FAILURE_TEXT_LIMIT - 1)}…`);
    // Matches a leading surrogate without its trailing one, which is what half a character would
    // leave.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});
