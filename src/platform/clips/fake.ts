import type { ClipLookup, ClipManifest } from "./types";

export type FakeClipTable = Record<string, ClipManifest | Error>;

/** Answers from `table`; an id not in it is an unknown clip. */
export function fakeClipLookup(table: FakeClipTable = {}) {
  const entries = new Map(Object.entries(table));
  const requests: string[] = [];
  const clips = {
    async getManifest(id) {
      requests.push(id);
      const entry = entries.get(id) ?? new Error(`clip ${id} not found`);
      if (entry instanceof Error) throw entry;
      return structuredClone(entry);
    },
  } satisfies ClipLookup;
  return {
    clips,
    requests,
    set(id: string, entry: ClipManifest | Error) {
      entries.set(id, entry);
    },
  };
}
