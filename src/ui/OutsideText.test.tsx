/*
 * Pins down how text from outside the app gets its direction and how the components apply it. The
 * two direction functions are tested first on plain strings, then OutsideText, FailureText and
 * OutsideValue on what they render. OutsideValue is tried on both platform branches, because a
 * browser gets attributes and styles where Android gets invisible marks in the text itself.
 */
import { screen } from '@testing-library/react-native';

import { Platform } from 'react-native';
import { Text } from 'react-native-paper';

import { FAILURE_TEXT_LIMIT } from './bidi';
import { FailureText, outsideDirectionOf, OutsideText, OutsideValue, textDirectionOf } from './OutsideText';
import { renderWithProviders } from '@test/renderWithProviders';

describe('textDirectionOf', () => {
  // The first strong character decides and later ones do not matter. Digits and punctuation are
  // skipped, Arabic-Indic digits included, so "٣ tickets" is decided by its t; a right-to-left
  // mark counts as strong, so it settles a text of digits alone.
  it.each([
    ['an English failure', 'Exception: These credentials do not match our records.', 'ltr' as const],
    ['an Arabic server message', 'بيانات الاعتماد هذه لا تطابق سجلاتنا.', 'rtl'],
    ['Arabic after digits and punctuation', '42 - «تذكرة» مغلقة', 'rtl'],
    ['English after Arabic-Indic digits', '٣ tickets', 'ltr'],
    ['Arabic first, English after', 'خطأ: Connection refused', 'rtl'],
    ['English first, Arabic after', 'Error: خطأ', 'ltr'],
    ['Hebrew', 'שגיאה בשרת', 'rtl'],
    ['Cyrillic', 'Ошибка', 'ltr'],
    ['Persian letters', 'خطای سرور', 'rtl'],
    ['a right-to-left mark before digits', '\u200F123', 'rtl'],
  ])('%s: %p reads as %s', (_name, text, expected) => {
    expect(textDirectionOf(text)).toBe(expected);
  });

  // The answer is undefined rather than a default, which leaves the choice to the caller;
  // outsideDirectionOf turns it into left to right.
  it.each([[''], ['404'], ['+966 50 111 2222'], ['... !?']])(
    'finds no direction of its own in %p, which has no letters',
    (text) => {
      expect(textDirectionOf(text)).toBeUndefined();
    },
  );
});

describe('outsideDirectionOf', () => {
  // The first three rows hold no letters and take the left to right default; the e-mail address
  // and the Arabic name are decided by their first letter.
  it.each([
    ['a telephone number', '+966 11 555 0100', 'ltr'],
    ['a failure status', '404', 'ltr'],
    ['opening hours in digits', '08:00 - 17:00', 'ltr'],
    ['an e-mail address', 'support@kivo.test', 'ltr'],
    ['an Arabic name', 'شركة كيفو', 'rtl'],
  ] as const)('%s (%p) reads %s', (_label, text, direction) => {
    expect(outsideDirectionOf(text)).toBe(direction);
  });
});

describe('OutsideText', () => {
  it.each([
    ['Exception: Server unreachable', 'ltr' as const],
    ['تعذر الاتصال بالخادم', 'rtl' as const],
    ['+966 11 555 0100', 'ltr' as const],
  ])('draws %p in its own direction over the given style', (text, direction) => {
    // The given style asks for right to left on purpose: the text's own direction comes later in
    // the style array and must win, while the colour is kept.
    renderWithProviders(
      <OutsideText style={{ color: '#B71C1C', writingDirection: 'rtl' }}>{text}</OutsideText>,
    );
    expect(screen.getByText(text)).toHaveStyle({ color: '#B71C1C', writingDirection: direction });
  });

  it('leaves out the controls that would turn it around, and reads in the direction of what is left', () => {
    // The text begins with an embedding control and a right-to-left mark. The mark is strong, so
    // measuring the direction before removing it would give rtl; measured afterwards, the i of
    // "invoice" gives ltr.
    renderWithProviders(<OutsideText testID="t">{'\u202B\u200Finvoice\u202Egpj.exe'}</OutsideText>);
    expect(screen.getByTestId('t')).toHaveTextContent('invoicegpj.exe', { exact: true });
    expect(screen.getByTestId('t')).toHaveStyle({ writingDirection: 'ltr' });
  });

  it('shows a failure by its start', () => {
    renderWithProviders(
      <FailureText testID="f">{`Exception: ${'<p>Down</p>'.repeat(200_000)}`}</FailureText>,
    );
    const shown = String(screen.getByTestId('f').props.children);
    expect(shown).toMatch(/^Exception: <p>Down<\/p>.*…$/);
    // The limit counts the kept characters, and the ellipsis adds one more. The input is over two
    // million characters long, so the cut is certain to apply.
    expect(shown.length).toBe(FAILURE_TEXT_LIMIT + 1);
  });
});

describe('OutsideValue in a line of the app', () => {
  // Also puts back the replaced Platform.OS, so the test after the browser cases runs on the
  // default platform again.
  afterEach(() => jest.restoreAllMocks());

  function line(value: string) {
    renderWithProviders(
      <Text testID="line">
        {'الهاتف: '}
        <OutsideValue>{value}</OutsideValue>
      </Text>,
    );
    return screen.getByTestId('line');
  }

  // U+2066 opens a left-to-right isolate, U+2067 a right-to-left one, and U+2069 closes either. In
  // the last row the override is removed first, so the K decides the direction.
  it.each([
    ['a telephone number', '+966 11 555 0100', '\u2066+966 11 555 0100\u2069'],
    ['an e-mail address', 'support@kivo.test', '\u2066support@kivo.test\u2069'],
    ['an Arabic name', 'شركة كيفو', '\u2067شركة كيفو\u2069'],
    ['a name with an override', '\u202EKivo Zida', '\u2066Kivo Zida\u2069'],
  ])('on Android wraps %s in the isolate of its direction', (_label, value, shown) => {
    expect(line(value)).toHaveTextContent(`الهاتف: ${shown}`, { exact: true });
  });

  it.each([
    ['+966 11 555 0100', 'ltr'],
    ['شركة كيفو', 'rtl'],
  ] as const)(
    'in a browser gives %p its direction as an isolated span, adding nothing to the text',
    (value, direction) => {
      // Replaced before rendering, because the component reads the platform while it renders.
      jest.replaceProperty(Platform, 'OS', 'web');
      const shown = line(value);
      expect(shown).toHaveTextContent(`الهاتف: ${value}`, { exact: true });
      const span = screen.getByText(value);
      expect(span.props.dir).toBe(direction);
      expect(span).toHaveStyle({ writingDirection: direction, unicodeBidi: 'isolate' } as object);
    },
  );

  it('draws nothing for an empty value', () => {
    // An empty value must not leave a pair of isolate marks behind. The space after the colon is
    // missing here because the matcher trims the text it compares.
    expect(line('')).toHaveTextContent('الهاتف:', { exact: true });
  });
});
