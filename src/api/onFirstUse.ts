import { NetworkException } from './errors';

/**
 * A reader loaded on first use: in a browser it is a chunk of its own, which comes over the
 * network like an answer, so a chunk that cannot be loaded (no network) is reported as a
 * missing answer. The next call loads it again.
 */
export async function onFirstUse<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    throw new NetworkException(e);
  }
}
