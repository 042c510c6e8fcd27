/*
 * Runs the shared reader properties over the families derived from the banner module's exports.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './banner';

describe('readers of banner.ts', () => {
  describeReaderProperties(familiesOf(records));
});
