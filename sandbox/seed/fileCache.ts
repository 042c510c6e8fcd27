/**
 * Generated files are the same in every seed, so they are made once per process (generating the
 * banner images takes a moment under Jest's module system).
 */
const fileCache = new Map<string, Buffer>();

export function cachedFile(key: string, make: () => Buffer): Buffer {
  let data = fileCache.get(key);
  if (!data) {
    data = make();
    fileCache.set(key, data);
  }
  return data;
}
