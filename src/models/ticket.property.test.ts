/*
 * Hands all exports of `./ticket` to `familiesOf` and runs the shared reader properties on them.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './ticket';

describe('readers of ticket.ts', () => {
  describeReaderProperties(familiesOf(records));
});
