/*
 * Checks how a multipart body becomes FormData and how such a form travels through an endpoint
 * client. The `toFormData` tests cover both kinds of file content, a device file and a Blob; the
 * call tests send a form through `EndpointClient` to a scripted fetch and look at its headers, its
 * fields and its time limit.
 */
import { rawJson } from '@/models/apiResponse';

import { EndpointClient } from './endpointClient';
import { type MultipartBody, toFormData } from './multipart';
import { envelope, ScriptedFetch } from '@test/scriptedFetch';

const FIELDS: MultipartBody['fields'] = [
  ['ticket_uuid', 'tk-1'],
  ['message', 'Hello'],
];

/** Records what is appended, as React Native's FormData would receive it. */
class RecordingFormData {
  /**
   * Keeps the full argument list of each call, because the device file is appended with two
   * arguments and a Blob with three.
   */
  readonly appended: unknown[][] = [];
  append(...args: unknown[]): void {
    this.appended.push(args);
  }
}

describe('toFormData', () => {
  afterEach(() => jest.restoreAllMocks());

  it('appends a file on the device as the uri, name and type object React Native takes', () => {
    // A constructor that returns an object makes `new` yield that object, so `toFormData` fills
    // the recorder unawares. A standard FormData would turn the uri object into a string and lose
    // its members.
    jest
      .spyOn(globalThis, 'FormData')
      .mockImplementation(() => new RecordingFormData() as unknown as FormData);
    const form = toFormData({
      fields: FIELDS,
      file: {
        name: 'attachment',
        fileName: 'photo.jpg',
        contentType: 'application/octet-stream',
        content: { uri: 'file:///data/user/0/cache/photo.jpg' },
      },
    }) as unknown as RecordingFormData;
    expect(form.appended).toEqual([
      ['ticket_uuid', 'tk-1'],
      ['message', 'Hello'],
      [
        'attachment',
        { uri: 'file:///data/user/0/cache/photo.jpg', name: 'photo.jpg', type: 'application/octet-stream' },
      ],
    ]);
  });

  // The first row differs from the named type and is re-wrapped in a new Blob; the second already
  // matches and is appended as it is. Both must look the same in the form.
  it.each([
    ['a Blob of another type', 'image/png'],
    ['a Blob of the named type', 'application/octet-stream'],
  ])('appends %s with the named type and file name', async (_label, type) => {
    const form = toFormData({
      fields: FIELDS,
      file: {
        name: 'attachment',
        fileName: 'plan.png',
        contentType: 'application/octet-stream',
        content: new Blob(['PNG!'], { type }),
      },
    });
    const file = form.get('attachment') as File;
    // Reading the text back shows that re-wrapping changes the type but keeps the content.
    expect([file.name, file.type, await file.text()]).toEqual([
      'plan.png',
      'application/octet-stream',
      'PNG!',
    ]);
  });
});

describe('a multipart call', () => {
  afterEach(() => jest.useRealTimers());

  function upload(fetch: ScriptedFetch, timeLimitMs?: number | null) {
    const client = new EndpointClient({ baseUrl: 'http://api.test', fetch: fetch.fetch }, 'admin');
    return client.call({
      op: 'postAdminReply',
      method: 'POST',
      path: 'tickets/reply',
      headers: 'upload',
      accessToken: 'tok',
      multipart: { fields: FIELDS },
      converter: rawJson,
      intercept: false,
      timeLimitMs,
    });
  }

  it('hands fetch the form and no content type of its own', async () => {
    const fetch = new ScriptedFetch().on('POST /api/frontend/admin/tickets/reply', envelope(null));
    await upload(fetch, null);
    const req = fetch.last();
    // A content type set here would lack the boundary that the HTTP client picks, and the server
    // could not split the parts.
    expect(req.headers).toEqual({ authorization: 'Bearer tok' });
    expect(req.body).toBeUndefined();
    expect([...(req.form as FormData & { entries(): Iterable<unknown> }).entries()]).toEqual(FIELDS);
  });

  it('without a limit of its own outlasts the transport’s 120 seconds', async () => {
    jest.useFakeTimers();
    // Created after the fake timers are switched on, so this delay runs on fake time too.
    const fetch = new ScriptedFetch().on(
      'POST /api/frontend/admin/tickets/reply',
      new Promise((resolve) => setTimeout(() => resolve(envelope({ uuid: 'r-1' })), 200_000)),
    );
    // Not awaited yet: fake time stands still until it is advanced, so awaiting here would hang.
    const answer = upload(fetch, null);
    // Passes the default limit of 120000 ms on the way to 200000. Were that limit in force, the
    // call would reject with `TimeoutException` before the answer arrives.
    await jest.advanceTimersByTimeAsync(200_000);
    expect((await answer).data).toEqual({ uuid: 'r-1' });
  });
});
