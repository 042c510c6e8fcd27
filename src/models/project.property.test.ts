/*
 * Runs the shared reader property checks over the families for 'project'.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

describe('readers of project.ts', () => {
  describeReaderProperties(familiesOf('project'));
});
