/*
 * Feeds the stream reader text in chunks cut at awkward places and compares the events it returns.
 * Each case gets a new reader, because a reader carries an unfinished line or event over to the
 * next push. The events of a case's chunks are joined into one list, so it checks what comes out
 * and in which order, not which chunk completed it.
 */
import { ServerSentEventReader, type ServerSentEvent } from './serverSentEvents';

describe('ServerSentEventReader', () => {
  // In the CRLF row the first chunk's final `\r` is held until the `\n` arrives. Taken as a break
  // of its own, it would leave an empty line that ends the event before its data, and `x` would
  // come out as a `message` instead of a `token`.
  it.each<[string, string[], ServerSentEvent[]]>([
    [
      'one event in one chunk',
      ['event: token\ndata: {"token":"a"}\n\n'],
      [{ event: 'token', data: '{"token":"a"}' }],
    ],
    [
      'an event split inside a line',
      ['event: mess', 'age\ndata: {"a"', ':1}\n', '\n'],
      [{ event: 'message', data: '{"a":1}' }],
    ],
    [
      'two events in one chunk',
      ['data: 1\n\ndata: 2\n\n'],
      [
        { event: 'message', data: '1' },
        { event: 'message', data: '2' },
      ],
    ],
    ['data over several lines', ['data: a\ndata: b\n\n'], [{ event: 'message', data: 'a\nb' }]],
    [
      'CRLF line breaks split between chunks',
      ['event: token\r', '\ndata: x\r\n\r', '\n'],
      [{ event: 'token', data: 'x' }],
    ],
    [
      'comments and unknown fields',
      [': ping\n\nid: 7\nretry: 10\ndata: y\n\n'],
      [{ event: 'message', data: 'y' }],
    ],
    ['an event without data', ['event: token\n\n'], []],
    ['an event not yet ended', ['event: token\ndata: z\n'], []],
    [
      'a value without the blank after the colon',
      ['event:token\ndata:z\n\n'],
      [{ event: 'token', data: 'z' }],
    ],
  ])('reads %s', (_label, chunks, expected) => {
    const reader = new ServerSentEventReader();
    expect(chunks.flatMap((c) => reader.push(c))).toEqual(expected);
  });
});
