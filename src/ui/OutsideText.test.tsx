/*
 * Pins down how the direction of a text is chosen: its first letter or direction mark decides,
 * whatever follows, and a text with neither yields undefined. The component tests then check
 * whether that direction or the caller's style wins.
 */
import { screen } from '@testing-library/react-native';

import { OutsideText, textDirectionOf } from './OutsideText';
import { renderWithProviders } from '@test/renderWithProviders';

describe('textDirectionOf', () => {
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

  it.each([[''], ['404'], ['+966 50 111 2222'], ['... !?']])(
    'leaves %p without letters to the page',
    (text) => {
      expect(textDirectionOf(text)).toBeUndefined();
    },
  );
});

describe('OutsideText', () => {
  it.each([
    ['Exception: Server unreachable', 'ltr' as const],
    ['تعذر الاتصال بالخادم', 'rtl' as const],
  ])('draws %p in its own direction over the given style', (text, direction) => {
    // The given style says 'ltr', so the Arabic case passes only if the text's own direction is
    // applied after it.
    renderWithProviders(
      <OutsideText style={{ color: '#B71C1C', writingDirection: 'ltr' }}>{text}</OutsideText>,
    );
    expect(screen.getByText(text)).toHaveStyle({ color: '#B71C1C', writingDirection: direction });
  });

  it('keeps the given style for a text without letters', () => {
    renderWithProviders(<OutsideText style={{ writingDirection: 'rtl' }}>{'500'}</OutsideText>);
    expect(screen.getByText('500')).toHaveStyle({ writingDirection: 'rtl' });
  });
});
