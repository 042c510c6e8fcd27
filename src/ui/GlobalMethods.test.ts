/*
 * Checks that an error message reaches the UI port unaltered and that the date helpers are the
 * very functions from `dates`, not wrappers around them.
 */
import { RecordingUiPort } from '@test/recordingUiPort';

import * as dates from './dates';
import { GlobalMethods } from './GlobalMethods';

describe('GlobalMethods', () => {
  it('shows an error through the UI port, unchanged', () => {
    const ui = new RecordingUiPort();
    GlobalMethods.showError(ui, 'Exception: Timeout');
    expect(ui.of('error')).toEqual([{ kind: 'error', message: 'Exception: Timeout' }]);
  });

  it('offers the shared date helpers', () => {
    expect(GlobalMethods.timeAgo).toBe(dates.timeAgo);
    expect(GlobalMethods.formatDate).toBe(dates.formatDate);
  });
});
