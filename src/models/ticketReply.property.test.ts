/*
 * Runs the shared reader property checks over the 'ticketReply' families.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of ticketReply.ts', () => {
  describeReaderProperties(familiesOf('ticketReply'));
});
