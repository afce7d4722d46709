import { debugLog, errorText } from "../log";
import { type FileStore, fileNameOf, newFilePath } from "./types";

const FOLDER = "files";

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/** Files in the Origin Private File System: private to the app, kept until its data is cleared. */
export const browserFileStore = () =>
  ({
    async save(bytes, ext) {
      const path = newFilePath(crypto.randomUUID(), ext);
      const name = fileNameOf(path);
      if (name === null) throw new Error(`not a storable extension: ${ext}`);
      const handle = await (await folder()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes);
      } finally {
        await writable.close();
      }
      return path;
    },
    async url(path) {
      const name = fileNameOf(path);
      if (name === null) return null;
      try {
        const file = await (await (await folder()).getFileHandle(name)).getFile();
        return URL.createObjectURL(file);
      } catch (error) {
        debugLog(`fileStoreE: ${path}: ${errorText(error)}`);
        return null;
      }
    },
    release(url) {
      URL.revokeObjectURL(url);
    },
  }) satisfies FileStore;
