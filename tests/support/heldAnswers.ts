import { type Answer, deferred, type RecordedRequest } from './scriptedFetch';

export interface HeldRequest {
  req: RecordedRequest;
  /** Sends the answer worked out when the request came in, or `answer` in its place. */
  release(answer?: Answer): void;
}

/**
 * Holds every answer until the test releases it, in any order, for tests of late and
 * out-of-order answers. `serve` works each answer out when its request arrives, as a server does.
 */
export function heldAnswers(serve: (req: RecordedRequest) => Answer) {
  const held: HeldRequest[] = [];
  const handler = (req: RecordedRequest): Promise<Answer> => {
    const d = deferred<Answer>();
    const answer = serve(req);
    held.push({ req, release: (other) => d.resolve(other ?? answer) });
    return d.promise;
  };
  return { handler, held };
}
