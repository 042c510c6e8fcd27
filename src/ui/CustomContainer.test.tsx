/*
 * Covers how padding shorthand resolves to four sides, and how the container turns its props into
 * behaviour and style. The rendered cases check that tapping and the button role depend on
 * `onTap`, that height is a lower bound, and that the shadow follows its flag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CUSTOM_CONTAINER_SHADOW, CustomContainer, resolveInsets } from './CustomContainer';
import { renderWithProviders } from '@test/renderWithProviders';

describe('resolveInsets', () => {
  // Expected values run top, right, bottom, left. A single side beats its axis and unset sides are
  // 0: `{ vertical: 10, top: 2 }` gives top 2, bottom 10, and 0 left and right.
  it.each([
    ['nothing', undefined, [0, 0, 0, 0]],
    ['one number', 10, [10, 10, 10, 10]],
    ['symmetric', { horizontal: 24, vertical: 16 }, [16, 24, 16, 24]],
    ['one side over its axis', { vertical: 10, top: 2 }, [2, 0, 10, 0]],
    ['each side', { top: 1, right: 2, bottom: 3, left: 4 }, [1, 2, 3, 4]],
  ] as const)('%s', (_name, padding, [top, right, bottom, left]) => {
    expect(resolveInsets(padding)).toEqual({
      paddingTop: top,
      paddingRight: right,
      paddingBottom: bottom,
      paddingLeft: left,
    });
  });
});

describe('CustomContainer', () => {
  it('runs onTap when tapped anywhere and is announced as a button', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <CustomContainer color="#FFFFFF" radius={20} padding={{ vertical: 10 }} onTap={onTap} testID="box">
        <Text>Login</Text>
      </CustomContainer>,
    );
    // The press is fired on the inner text and reaches `onTap` by climbing to the ancestor that
    // handles it.
    fireEvent.press(screen.getByText('Login'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('is no button without onTap', () => {
    renderWithProviders(<CustomContainer color="#FFFFFF" radius={10} child={<Text>static</Text>} />);
    expect(screen.getByText('static')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('grows with its content: the height is a minimum', () => {
    renderWithProviders(<CustomContainer width={200} height={60} color="#EFB052" radius={10} testID="box" />);
    const box = screen.getByTestId('box');
    expect(box).toHaveStyle({ width: 200, minHeight: 60, backgroundColor: '#EFB052', borderRadius: 10 });
    // A fixed height of 60 would stop taller content from stretching the box, so its absence is
    // checked as well.
    expect(box).not.toHaveStyle({ height: 60 });
  });

  it.each([
    [true, { boxShadow: CUSTOM_CONTAINER_SHADOW }],
    [false, { boxShadow: undefined }],
  ])('hasShadow=%p', (hasShadow, expected) => {
    renderWithProviders(<CustomContainer color="#FFFFFF" radius={10} hasShadow={hasShadow} testID="box" />);
    expect(screen.getByTestId('box')).toHaveStyle(expected);
  });
});
