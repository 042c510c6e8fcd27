/*
 * Runs the shared reader properties over the families registered under `dashboard`.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of dashboard.ts', () => {
  describeReaderProperties(familiesOf('dashboard'));
});
