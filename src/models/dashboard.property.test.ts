/*
 * Runs the shared reader properties over the families derived from the dashboard module's exports.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './dashboard';

describe('readers of dashboard.ts', () => {
  describeReaderProperties(familiesOf(records));
});
