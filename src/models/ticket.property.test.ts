/*
 * Runs the shared reader checks over the families that 'ticket' selects.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of ticket.ts', () => {
  describeReaderProperties(familiesOf('ticket'));
});
