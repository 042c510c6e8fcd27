/*
 * Runs the shared reader properties on what `familiesOf` finds among the user module's exports.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './user';

describe('readers of user.ts', () => {
  describeReaderProperties(familiesOf(records));
});
