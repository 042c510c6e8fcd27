/*
 * Renders the text field and the search field inside stateful wrappers, then checks the props and
 * flattened styles that reach the input. Both wrappers give the input the test ID `field`, so the
 * same lookups serve the two suites. An edit event runs the wrapper's `onChanged`, which stores
 * the text and renders again with the new `value`; for that reason the tests read the input anew
 * after an event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { CustomTextField, labelInset, type CustomTextFieldProps } from './CustomTextField';
import { renderWithProviders } from '@test/renderWithProviders';
import { SearchField } from './SearchField';
import { appTheme } from './theme';

/** Owns the text like a screen does; reports every edit. */
function Field(props: Partial<CustomTextFieldProps> & { onEdit?: (text: string) => void }) {
  // The field is controlled: without this state `value` would stay empty and the hint styling
  // would never give way to typed text.
  const [value, setValue] = useState('');
  // `value` and `onChanged` come after the spread, so they override whatever a test passes for
  // them. A test watches edits through `onEdit` instead.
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

/**
 * A function, not a constant, because each render can bring new props.
 */
const input = () => screen.getByTestId('field');
/**
 * The input's style is nested arrays; flattening merges them, with later entries winning.
 */
const flatStyle = () => StyleSheet.flatten(input().props.style);

describe('CustomTextField', () => {
  it.each([
    [true, { secureTextEntry: true, autoCorrect: false, spellCheck: false }],
    [false, { secureTextEntry: false, autoCorrect: true, spellCheck: true }],
  ])('obscure=%p sets secure entry and corrections to %p', (obscure, expected) => {
    // The keyboard type stays at its default here, so `obscure` alone decides the corrections.
    renderWithProviders(<Field obscure={obscure} />);
    expect(input().props).toMatchObject(expected);
  });

  it('runs onChanged with the new text on every edit', () => {
    const onEdit = jest.fn();
    renderWithProviders(<Field onEdit={onEdit} />);
    fireEvent.changeText(input(), 'a');
    fireEvent.changeText(input(), 'ab');
    // Comparing the whole call list also fixes the order and the count: one call per edit.
    expect(onEdit.mock.calls).toEqual([['a'], ['ab']]);
    expect(input().props.value).toBe('ab');
  });

  it('shows the hint in 12-point cairoRegular while empty, then the text in the normal font', () => {
    renderWithProviders(<Field />);
    expect(input().props.placeholder).toBe('Enter password');
    expect(flatStyle()).toMatchObject({ fontFamily: 'cairoRegular', fontSize: 12 });
    fireEvent.changeText(input(), 'secret');
    // Once `value` is not empty the hint style drops out of the style array, and with it both the
    // family and the size of 12.
    expect(flatStyle().fontFamily).not.toBe('cairoRegular');
    expect(flatStyle().fontSize).toBe(16);
  });

  it.each([
    ['default grey 500', undefined, colors.grey500],
    ['the given colour', '#FFFFFF', '#FFFFFF'],
  ])('shows the hint in %s once the label has floated', async (_name, hintColor, expected) => {
    // An explicit `undefined` still triggers the component's default parameter, so the first row
    // gets grey 500.
    renderWithProviders(<Field hintColor={hintColor} />);
    fireEvent(input(), 'focus');
    await waitFor(() => expect(input().props.placeholderTextColor).toBe(expected));
  });

  it.each([
    ['the defaults', {}, colors.grey, appTheme.colors.primary],
    ['given colours', { borderColor: '#FFFFFF', focusColor: '#F44336' }, '#FFFFFF', '#F44336'],
  ])('draws the outline with %s: 1 wide idle, 2 wide focused', (_name, colours, idle, focused) => {
    // In the first row neither colour prop is passed, so the idle colour falls back to the
    // component's grey and the focused one to the theme's primary colour.
    renderWithProviders(<Field radius={25} {...colours} />);
    const outline = () => screen.getByTestId('text-input-outline');
    expect(outline()).toHaveStyle({ borderColor: idle, borderWidth: 1, borderRadius: 25 });
    fireEvent(input(), 'focus');
    expect(outline()).toHaveStyle({ borderColor: focused, borderWidth: 2 });
    // Leaving the field must undo both the colour and the width, not just one of them.
    fireEvent(input(), 'blur');
    expect(outline()).toHaveStyle({ borderColor: idle, borderWidth: 1 });
  });

  it.each<[string, Partial<CustomTextFieldProps>, Record<string, unknown>]>([
    [
      'plain text',
      {},
      {
        keyboardType: 'default',
        autoCapitalize: undefined,
        autoCorrect: true,
        spellCheck: true,
        autoComplete: undefined,
      },
    ],
    [
      'an e-mail address',
      { keyboardType: 'email-address' },
      {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'email',
        textContentType: 'emailAddress',
      },
    ],
    [
      'a phone number',
      { keyboardType: 'phone-pad' },
      { keyboardType: 'phone-pad', autoCorrect: true, autoComplete: undefined },
    ],
    [
      'a password',
      { obscure: true },
      { autoCapitalize: 'none', autoCorrect: false, secureTextEntry: true, autoComplete: undefined },
    ],
  ])('types %s with the fitting keyboard and corrections', (_name, props, expected) => {
    renderWithProviders(<Field {...props} />);
    // Only the keys named in a row are compared, so the phone row says nothing about capitals, for
    // instance.
    const actual = input().props as Record<string, unknown>;
    // toEqual, so that an expected undefined also holds for a prop left unset.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, actual[k]]))).toEqual(expected);
  });

  it.each([
    ['the same text', 'Email', 'Email'],
    ['the same text in other case and spacing', 'Search for Ticket', ' search for ticket '],
    ['an empty hint', 'Email', ''],
  ])('shows no hint that is %s as the label, and keeps the typing font', (_name, label, hint) => {
    // The comparison trims and lower-cases both texts: ' search for ticket ' and 'Search for
    // Ticket' both become 'search for ticket', so no placeholder is passed.
    renderWithProviders(<Field label={label} hint={hint} />);
    fireEvent(input(), 'focus');
    expect(input().props.placeholder).toBeUndefined();
    // The hint font needs an empty value and a placeholder. Here the value is empty but the
    // placeholder is missing, so the typing font stays.
    expect(flatStyle().fontFamily).not.toBe('cairoRegular');
  });

  it('draws outline and label in the error colour while `error` is set', () => {
    // The border colour is given on purpose: `error` has to win over it, and the outline is 2 wide
    // even without focus.
    renderWithProviders(<Field error borderColor="#FFFFFF" />);
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      borderColor: appTheme.colors.error,
      borderWidth: 2,
    });
  });

  it('gives the leading icon the field label for screen readers', () => {
    renderWithProviders(<Field label="Phone Number" icon="phone" />);
    // The input and the icon both carry the label, which makes two; the lower bound leaves room
    // for further labelled elements.
    expect(screen.getAllByLabelText('Phone Number').length).toBeGreaterThanOrEqual(2);
  });

  it('pads the text 12 from the sides', () => {
    renderWithProviders(<Field />);
    expect(flatStyle()).toMatchObject({ paddingHorizontal: 12 });
  });

  it.each([
    [4, 0],
    [10, 0],
    [15, 0],
    [25, 10],
  ])(
    'with corner radius %p moves the label %p in from the sides; the text stays 12 from them',
    (radius, inset) => {
      // The inset is the radius less 15, but not below 0: 25 gives 10, while 4 would give -11 and
      // is held at 0. 15 is the largest radius without an inset.
      expect(labelInset(radius)).toBe(inset);
      // The top margin of 16 is a marker: the loop below climbs from the outline until it meets
      // the box that carries it.
      renderWithProviders(<Field radius={radius} style={{ marginTop: 16 }} />);
      // The field's own box (the one given the outer style) takes the inset as padding, and
      // the outline fills it from side to side.
      let node = screen.getByTestId('text-input-outline').parent;
      while (node && StyleSheet.flatten(node.props.style)?.marginTop !== 16) node = node.parent;
      // For an inset of 0 the field adds no padding entry at all, so the expected value is
      // undefined, not 0.
      expect(StyleSheet.flatten(node?.props.style).paddingHorizontal).toBe(inset || undefined);
      expect(screen.getByTestId('text-input-outline')).toHaveStyle({ left: 0, right: 0 });
      expect(flatStyle().paddingHorizontal).toBe(12);
      // The negative margin cancels the box's padding: with radius 25, 10 in and 10 back out leave
      // the text at its own 12.
      expect(flatStyle().marginHorizontal).toBe(inset ? -inset : undefined);
    },
  );
});

describe('SearchField', () => {
  function Search({
    onSubmitted,
    onChanged,
  }: {
    onSubmitted: (t: string) => void;
    onChanged?: (t: string) => void;
  }) {
    // As in the wrapper above, the text must be stored, or the edit would not show in the field.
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
    // The submit event carries its own text, as the platform's does.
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
    // Focus does not change the value, which is still empty, so the hint font remains.
    expect(flatStyle()).toMatchObject({ fontFamily: 'cairoRegular', fontSize: 12 });
  });
});
