/*
 * Hands the families registered for 'user' to the shared reader checks.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of user.ts', () => {
  describeReaderProperties(familiesOf('user'));
});
