import { fromHex, withOpacity } from './hexColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['#10B981', 0xff10b981],
    ['10B981', 0xff10b981],
    ['10b981', 0xff10b981],
    ['#FF0000', 0xffff0000],
    ['FF10B981', 0xff10b981],
    ['#8010B981', 0x8010b981],
    ['0010B981', 0x0010b981],
    ['#abc', 0x00000abc],
    ['1FF10B981', 0xff10b981],
  ])('reads %s as %s', (text, argb) => {
    expect(fromHex(text)).toBe(argb);
  });

  it.each(['', '#', 'red', '#12345G', '#10 B981', '-10B981'])('reads %j as no colour', (text) => {
    expect(fromHex(text)).toBeNull();
  });
});

describe('withOpacity', () => {
  it.each([
    [0xffff0000, 0.2, 'rgba(255, 0, 0, 0.2)'],
    [0x8010b981, 0.2, 'rgba(16, 185, 129, 0.2)'],
    [0xff2196f3, 1, 'rgba(33, 150, 243, 1)'],
  ])('puts %s at %s', (argb, opacity, css) => {
    expect(withOpacity(argb, opacity)).toBe(css);
  });
});
