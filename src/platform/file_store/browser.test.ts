/*
 * Runs browserFileStore where the private file system is ruled out, so pictures go through the
 * app's database. The stubs must be in place before a store is made, because the shelf is chosen
 * at that call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserFileStore } from "./browser";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A plain-http origin: no secure context, no randomUUID, no private file system. */
function plainHttpOrigin() {
  const { getRandomValues } = crypto;
  // Enough by itself to make the store choose the database shelf.
  vi.stubGlobal("isSecureContext", false);
  vi.stubGlobal("crypto", { getRandomValues: getRandomValues.bind(crypto) });
  const shown = new Map<string, Blob>();
  // Replaces the whole global, so `new URL(...)` does not work until the stubs are removed.
  vi.stubGlobal("URL", {
    createObjectURL: (blob: Blob) => {
      const url = `blob:${shown.size}`;
      shown.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => shown.delete(url),
  });
  return shown;
}

describe("file store on a plain-http origin", () => {
  it("keeps a picked picture in the database under the usual path form, and reads it back", async () => {
    const shown = plainHttpOrigin();
    const store = browserFileStore();
    const path = await store.save(new Blob(["jpeg bytes"], { type: "image/jpeg" }), "jpg");
    expect(path).toMatch(/^\/files\/pic_[0-9a-f-]{36}\.jpg$/);

    // a new store instance stands for the app after a reload
    const url = await browserFileStore().url(path);
    expect(url).not.toBeNull();
    expect(await shown.get(url ?? "")?.text()).toBe("jpeg bytes");
  });

  // The first path fits the store's form and is looked up without a hit; the second fails the
  // pattern and is refused before any read.
  it.each([
    { case: "a path it never handed out", path: "/files/pic_0000.jpg" },
    { case: "a path of another form", path: "/etc/passwd" },
  ])("answers null for $case", async ({ path }) => {
    plainHttpOrigin();
    expect(await browserFileStore().url(path)).toBeNull();
  });
});
