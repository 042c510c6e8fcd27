/*
 * Runs the shared reader properties over the families that `familiesOf` derives from the
 * availability module.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './availability';

describe('readers of availability.ts', () => {
  describeReaderProperties(familiesOf(records));
});
