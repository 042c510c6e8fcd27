/*
 * Hands the module's exports to `familiesOf` and runs the shared reader properties on the result.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './updatePhoneData';

describe('readers of updatePhoneData.ts', () => {
  describeReaderProperties(familiesOf(records));
});
