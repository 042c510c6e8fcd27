/*
 * Checks when the hint font of the text fields is requested and when the fields start to wear it.
 * Both cases replace `fontSource`, so the test decides when a load is answered. Fields are drawn,
 * `settle` lets their effects run, and the recorded loads and the flattened styles are compared.
 * The promise kept inside `./fonts` is shared by the cases and outlives the restored mocks.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '@test/scriptedFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';

import { CustomTextField } from './CustomTextField';
import { fontSource, HINT_FONT_FAMILY } from './fonts';

/** The font loader answers when the test says; nothing is loaded before. */
function holdFontLoads() {
  const loads: { fonts: unknown; answer: ReturnType<typeof deferred<void>> }[] = [];
  jest.spyOn(fontSource, 'isLoaded').mockReturnValue(false);
  jest.spyOn(fontSource, 'load').mockImplementation((fonts) => {
    // Stays pending until the test resolves it, which makes the time before the font arrives
    // observable.
    const answer = deferred<void>();
    loads.push({ fonts, answer });
    return answer.promise;
  });
  return loads;
}

const fontOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

function Fields({ hints }: { hints: [label: string, hint: string, value: string][] }) {
  return (
    <>
      {hints.map(([label, hint, value], i) => (
        <CustomTextField key={label} label={label} hint={hint} value={value} testID={`field-${i}`} />
      ))}
    </>
  );
}

afterEach(() => jest.restoreAllMocks());

// In this order: the font is loaded once for the run, so the case that loads it comes last.
describe('the hint font', () => {
  it('is not loaded for fields that show no hint (typed text, a hint that repeats the label)', async () => {
    const loads = holdFontLoads();
    renderWithProviders(
      <Fields
        hints={[
          ['Subject', 'Enter subject', 'typed'],
          ['Email', 'Email', ''],
        ]}
      />,
    );
    await settle();
    expect(loads).toHaveLength(0);
  });

  it('loads once, with the first field whose hint shows, and is worn once it is here', async () => {
    const loads = holdFontLoads();
    renderWithProviders(
      <Fields
        hints={[
          ['Subject', 'Enter subject', ''],
          ['Search', 'Search for ticket', ''],
        ]}
      />,
    );
    await settle();
    // Two fields show a hint, yet there is one load: the second field's effect gets the promise
    // the first one started.
    expect(loads).toHaveLength(1);
    expect(Object.keys(loads[0]!.fonts as object)).toEqual([HINT_FONT_FAMILY]);
    // While the load is pending the family must not be named in the style.
    expect(fontOf('field-0')).not.toBe(HINT_FONT_FAMILY);
    loads[0]!.answer.resolve();
    await settle();
    expect([fontOf('field-0'), fontOf('field-1')]).toEqual([HINT_FONT_FAMILY, HINT_FONT_FAMILY]);
  });
});
