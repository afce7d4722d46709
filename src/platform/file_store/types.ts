/** The app's own picture files, kept on the device; a path is what the profile stores. */
export interface FileStore {
  /** Writes a new file and answers its path, e.g. "/files/pic_<uuid>.jpg". */
  save(bytes: Blob, ext: string): Promise<string>;
  /** An address a picture element can show; null when there is no such file. The caller revokes it. */
  url(path: string): Promise<string | null>;
  /** Hands back an address `url` gave out. */
  release(url: string): void;
}

const PATH = /^\/files\/([A-Za-z0-9_-]+\.[A-Za-z0-9]+)$/;

/** The file name inside the store, or null for a path the store never hands out. */
export function fileNameOf(path: string): string | null {
  return PATH.exec(path)?.[1] ?? null;
}

export function newFilePath(id: string, ext: string): string {
  return `/files/pic_${id}.${ext}`;
}
