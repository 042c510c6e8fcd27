/*
 * Runs the shared reader properties over the families returned for `company`.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of company.ts', () => {
  describeReaderProperties(familiesOf('company'));
});
