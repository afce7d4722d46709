import { type FileStore, fileNameOf, newFilePath } from "./types";

/** Keeps files in memory; its addresses are plain markers, since jsdom has no object URLs. */
export function fakeFileStore() {
  const files = new Map<string, Blob>();
  const released: string[] = [];
  let next = 1;
  const fileStore = {
    async save(bytes, ext) {
      const path = newFilePath(`test${next++}`, ext);
      files.set(path, bytes);
      return path;
    },
    async url(path) {
      return fileNameOf(path) !== null && files.has(path) ? `fake-file:${path}` : null;
    },
    release(url) {
      released.push(url);
    },
  } satisfies FileStore;
  return { fileStore, files, released };
}
