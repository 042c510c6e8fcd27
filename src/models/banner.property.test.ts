/*
 * Runs the shared reader properties over the families returned for `banner`.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of banner.ts', () => {
  describeReaderProperties(familiesOf('banner'));
});
