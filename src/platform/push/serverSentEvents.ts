/** One event of a server-sent event stream. */
export interface ServerSentEvent {
  event: string;
  data: string;
}

/**
 * Reads a server-sent event stream piece by piece, as its chunks arrive: `push` takes the next
 * chunk of text and returns the events it completed. Comments (": ping") and fields other than
 * `event` and `data` are skipped; an event without data is not reported.
 */
export class ServerSentEventReader {
  private buffer = '';
  private event = '';
  private data: string[] = [];

  push(chunk: string): ServerSentEvent[] {
    let text = this.buffer + chunk;
    // A "\r" at the end may be the first half of a "\r\n" line break.
    const held = text.endsWith('\r') ? '\r' : '';
    if (held) text = text.slice(0, -1);
    const out: ServerSentEvent[] = [];
    const lines = text.split(/\r\n|\r|\n/);
    // The last piece may be a line that is still arriving.
    this.buffer = (lines.pop() ?? '') + held;
    for (const line of lines) {
      if (line === '') {
        if (this.data.length > 0) out.push({ event: this.event || 'message', data: this.data.join('\n') });
        this.event = '';
        this.data = [];
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (field === 'event') this.event = value;
      else if (field === 'data') this.data.push(value);
    }
    return out;
  }
}
