/*
 * Runs the shared reader property checks on the posted reply records.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './ticketReply';

describe('readers of ticketReply.ts', () => {
  describeReaderProperties(familiesOf(records));
});
