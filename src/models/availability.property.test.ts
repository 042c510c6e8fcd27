/*
 * Runs the shared reader properties over the families returned for `availability`.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of availability.ts', () => {
  describeReaderProperties(familiesOf('availability'));
});
