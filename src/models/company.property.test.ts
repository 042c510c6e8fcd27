/*
 * Runs the shared reader properties over the families derived from the company module's exports.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './company';

describe('readers of company.ts', () => {
  describeReaderProperties(familiesOf(records));
});
