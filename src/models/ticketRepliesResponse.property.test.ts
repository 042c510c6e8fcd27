/*
 * Runs the shared reader property checks over the 'ticketRepliesResponse' families.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of ticketRepliesResponse.ts', () => {
  describeReaderProperties(familiesOf('ticketRepliesResponse'));
});
