/*
 * Runs the shared reader properties over `ApiResponse` twice, once with its payload kept raw and
 * once with a page of tickets. The payload is not among the declared members, so `envelope` adds
 * it by hand and pairs each reader with the writer that undoes it.
 */
import { type Declared, type RecordFamily } from '@test/arbitraries';
import { describeReaderProperties } from '@test/readerProperties';

import { ApiResponse, rawJson } from './apiResponse';
import { TicketsData } from './ticket';
import { wire } from './wire';

/** The envelope with its payload read by `read` into a `data` of the kind `data` describes. */
function envelope(
  name: string,
  data: Declared['members'][string],
  read: (json: unknown) => ApiResponse<unknown>,
  writeData?: (data: never) => unknown,
): RecordFamily {
  return {
    name,
    members: { ...ApiResponse.members, data },
    tested: ApiResponse.tested,
    read,
    // With no `writeData`, `toJson` falls back to its default and hands the payload over
    // unchanged, which is what `rawJson` needs.
    write: (r) => (r as ApiResponse<never>).toJson(writeData),
  };
}

describe('readers of apiResponse.ts', () => {
  describeReaderProperties([
    envelope('ApiResponse (payload as received)', wire.json, (j) => ApiResponse.fromJson(j, rawJson)),
    envelope(
      'ApiResponse (page of tickets)',
      wire.record(TicketsData),
      (j) => ApiResponse.fromJson(j, TicketsData.fromJson),
      (d: TicketsData) => d.toJson(),
    ),
  ]);
});
