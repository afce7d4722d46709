import { openAppDatabase } from "../box_store/browser";
import { debugLog, errorText } from "../log";
import { randomUuid } from "../random_uuid";
import { type FileStore, fileNameOf, newFilePath } from "./types";

const FOLDER = "files";

/** Where the bytes of one named file live. */
interface FileShelf {
  write(name: string, bytes: Blob): Promise<void>;
  read(name: string): Promise<Blob | undefined>;
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/** The Origin Private File System: only on secure origins (https, localhost, 127.0.0.1). */
const privateFileSystem: FileShelf = {
  async write(name, bytes) {
    const handle = await (await folder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
    } finally {
      await writable.close();
    }
  },
  async read(name) {
    try {
      return await (await (await folder()).getFileHandle(name)).getFile();
    } catch (error) {
      if (error instanceof DOMException && error.name === "NotFoundError") return undefined;
      throw error;
    }
  },
};

interface StoredFile {
  type: string;
  data: ArrayBuffer;
}

function isStoredFile(value: unknown): value is StoredFile {
  // by tag, not instanceof: a clone may come from another realm
  return (
    typeof value === "object" &&
    value !== null &&
    Object.prototype.toString.call((value as StoredFile).data) === "[object ArrayBuffer]"
  );
}

/** The "files" store of the app's database: everywhere, a phone on a plain-http LAN address too. */
const databaseShelf: FileShelf = {
  async write(name, bytes) {
    const file: StoredFile = { type: bytes.type, data: await bytes.arrayBuffer() };
    const db = await openAppDatabase();
    try {
      await db.put(FOLDER, file, name);
    } finally {
      db.close();
    }
  },
  async read(name) {
    const db = await openAppDatabase();
    try {
      const value: unknown = await db.get(FOLDER, name);
      return isStoredFile(value) ? new Blob([value.data], { type: value.type }) : undefined;
    } finally {
      db.close();
    }
  },
};

function hasPrivateFileSystem(): boolean {
  return globalThis.isSecureContext && typeof navigator.storage?.getDirectory === "function";
}

/** The app's picture files, kept until its data is cleared; one path form whichever shelf holds them. */
export const browserFileStore = (shelf: FileShelf = hasPrivateFileSystem() ? privateFileSystem : databaseShelf) =>
  ({
    async save(bytes, ext) {
      const path = newFilePath(randomUuid(), ext);
      const name = fileNameOf(path);
      if (name === null) throw new Error(`not a storable extension: ${ext}`);
      await shelf.write(name, bytes);
      return path;
    },
    async url(path) {
      const name = fileNameOf(path);
      if (name === null) return null;
      try {
        const file = await shelf.read(name);
        if (file) return URL.createObjectURL(file);
        debugLog(`fileStoreE: ${path}: no such file`);
      } catch (error) {
        debugLog(`fileStoreE: ${path}: ${errorText(error)}`);
      }
      return null;
    },
    release(url) {
      URL.revokeObjectURL(url);
    },
  }) satisfies FileStore;
