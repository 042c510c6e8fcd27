import { argbCss, dialogColorValue } from './dialogColor';

describe("the dialogs' colour rule", () => {
  it.each<[string | null | undefined, number]>([
    ['#4CAF50', 0xff4caf50],
    ['#10b981', 0xff10b981],
    [null, 0xff000000],
    [undefined, 0xff000000],
    ['', 0xff000000],
    ['green', 0xff000000],
    ['0x804CAF50', 0x804caf50],
    // Digits alone are a decimal number: 4278190335 is 0xFF0000FF.
    ['4278190335', 0xff0000ff],
    // The lowest 32 bits count.
    ['0x1FF4CAF50', 0xff4caf50],
    // Read as the web reads it, not as 0xFFABC with no alpha.
    ['#abc', 0xffaabbcc],
    ['#FFF', 0xffffffff],
    ['#abcd', 0xffabcd],
  ])('%p is %s', (text, value) => {
    expect(dialogColorValue(text)).toBe(value);
  });

  it.each([
    [0xff4caf50, undefined, 'rgba(76, 175, 80, 1)'],
    [0xff4caf50, 0.1, 'rgba(76, 175, 80, 0.1)'],
    [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
  ])('writes %s for CSS', (argb, alpha, css) => {
    expect(argbCss(argb, alpha)).toBe(css);
  });
});
