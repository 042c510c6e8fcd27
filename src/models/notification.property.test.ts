/*
 * Runs the shared reader properties on the families that `familiesOf('notification')` returns.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of notification.ts', () => {
  describeReaderProperties(familiesOf('notification'));
});
