/*
 * Hands the exports of the conversation page module to the shared reader property checks.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './ticketRepliesResponse';

describe('readers of ticketRepliesResponse.ts', () => {
  describeReaderProperties(familiesOf(records));
});
