/*
 * Runs the shared reader properties over the families returned for `apiResponse`.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of apiResponse.ts', () => {
  describeReaderProperties(familiesOf('apiResponse'));
});
