/*
 * Runs the shared reader properties on what `familiesOf` finds in the `logoutData` exports.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './logoutData';

describe('readers of logoutData.ts', () => {
  describeReaderProperties(familiesOf(records));
});
