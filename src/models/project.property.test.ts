/*
 * Hands all exports of `./project` to `familiesOf` and runs the shared reader properties on them.
 */
import { familiesOf } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import * as records from './project';

describe('readers of project.ts', () => {
  describeReaderProperties(familiesOf(records));
});
