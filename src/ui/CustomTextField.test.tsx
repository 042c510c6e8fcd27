import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { colors } from './colors';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { renderWithProviders } from '@test/renderWithProviders';
import { SearchField } from './SearchField';
import { appTheme } from './theme';

/** Owns the text like a screen does; reports every edit. */
function Field(props: Partial<CustomTextFieldProps> & { onEdit?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <CustomTextField
      label="Password"
      hint="Enter password"
      testID="field"
      {...props}
      value={value}
      onChanged={(text) => {
        setValue(text);
        props.onEdit?.(text);
      }}
    />
  );
}

const input = () => screen.getByTestId('field');
const flatStyle = () => StyleSheet.flatten(input().props.style);

describe('CustomTextField', () => {
  it.each([
    [true, { secureTextEntry: true, autoCorrect: false, spellCheck: false }],
    [false, { secureTextEntry: false, autoCorrect: true, spellCheck: true }],
  ])('obscure=%p sets secure entry and corrections to %p', (obscure, expected) => {
    renderWithProviders(<Field obscure={obscure} />);
    expect(input().props).toMatchObject(expected);
  });

  it('runs onChanged with the new text on every edit', () => {
    const onEdit = jest.fn();
    renderWithProviders(<Field onEdit={onEdit} />);
    fireEvent.changeText(input(), 'a');
    fireEvent.changeText(input(), 'ab');
    expect(onEdit.mock.calls).toEqual([['a'], ['ab']]);
    expect(input().props.value).toBe('ab');
  });

  it('shows the hint in 12-point cairoRegular while empty, then the text in the normal font', () => {
    renderWithProviders(<Field />);
    expect(input().props.placeholder).toBe('Enter password');
    expect(flatStyle()).toMatchObject({ fontFamily: 'cairoRegular', fontSize: 12 });
    fireEvent.changeText(input(), 'secret');
    expect(flatStyle().fontFamily).not.toBe('cairoRegular');
    expect(flatStyle().fontSize).toBe(16);
  });

  it.each([
    ['default grey 500', undefined, colors.grey500],
    ['the given colour', '#FFFFFF', '#FFFFFF'],
  ])('shows the hint in %s once the label has floated', async (_name, hintColor, expected) => {
    renderWithProviders(<Field hintColor={hintColor} />);
    fireEvent(input(), 'focus');
    await waitFor(() => expect(input().props.placeholderTextColor).toBe(expected));
  });

  it.each([
    ['the defaults', {}, colors.grey, appTheme.colors.primary],
    ['given colours', { borderColor: '#FFFFFF', focusColor: '#F44336' }, '#FFFFFF', '#F44336'],
  ])('draws the outline with %s: 1 wide idle, 2 wide focused', (_name, colours, idle, focused) => {
    renderWithProviders(<Field radius={25} {...colours} />);
    const outline = () => screen.getByTestId('text-input-outline');
    expect(outline()).toHaveStyle({ borderColor: idle, borderWidth: 1, borderRadius: 25 });
    fireEvent(input(), 'focus');
    expect(outline()).toHaveStyle({ borderColor: focused, borderWidth: 2 });
    fireEvent(input(), 'blur');
    expect(outline()).toHaveStyle({ borderColor: idle, borderWidth: 1 });
  });

  it.each<[KeyboardTypeOptions | undefined, KeyboardTypeOptions]>([
    [undefined, 'default'],
    ['email-address', 'email-address'],
    ['phone-pad', 'phone-pad'],
  ])('keyboard %p gives %p', (keyboardType, expected) => {
    renderWithProviders(<Field keyboardType={keyboardType} />);
    expect(input().props.keyboardType).toBe(expected);
  });

  it('gives the leading icon the field label for screen readers', () => {
    renderWithProviders(<Field label="Phone Number" icon="phone" />);
    expect(screen.getAllByLabelText('Phone Number').length).toBeGreaterThanOrEqual(2);
  });

  it('pads the text 12 from the sides', () => {
    renderWithProviders(<Field />);
    expect(flatStyle()).toMatchObject({ paddingHorizontal: 12 });
  });
});

describe('SearchField', () => {
  function Search({
    onSubmitted,
    onChanged,
  }: {
    onSubmitted: (t: string) => void;
    onChanged?: (t: string) => void;
  }) {
    const [value, setValue] = useState('');
    return (
      <SearchField
        label="Search"
        hint="Search tickets"
        value={value}
        onChanged={(t) => {
          setValue(t);
          onChanged?.(t);
        }}
        onSubmitted={onSubmitted}
        testID="field"
      />
    );
  }

  it('runs onChanged on edits and onSubmitted with the text on the search key', () => {
    const onSubmitted = jest.fn();
    const onChanged = jest.fn();
    renderWithProviders(<Search onSubmitted={onSubmitted} onChanged={onChanged} />);
    fireEvent.changeText(input(), 'printer');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'printer' } });
    expect(onChanged).toHaveBeenCalledWith('printer');
    expect(onSubmitted).toHaveBeenCalledWith('printer');
    expect(input().props.returnKeyType).toBe('search');
    expect(input().props.keyboardType).toBe('default');
  });

  it('shows a black hint in the hint font', async () => {
    renderWithProviders(<Search onSubmitted={jest.fn()} />);
    fireEvent(input(), 'focus');
    await waitFor(() => expect(input().props.placeholderTextColor).toBe(colors.black));
    expect(flatStyle()).toMatchObject({ fontFamily: 'cairoRegular', fontSize: 12 });
  });
});
