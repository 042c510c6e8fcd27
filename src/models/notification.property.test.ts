/*
 * Runs the shared reader properties on what `familiesOf` finds in the `notification` exports.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './notification';

describe('readers of notification.ts', () => {
  describeReaderProperties(familiesOf(records));
});
