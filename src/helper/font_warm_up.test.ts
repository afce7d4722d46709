import { afterEach, describe, expect, it, vi } from "vitest";
import { warmUpFonts } from "./font_warm_up";

/**
 * Must stay configurable, or the cleanup could not delete it and the next test could not define it
 * again.
 */
function installFonts(load: (face: string) => Promise<FontFace[]>) {
  Object.defineProperty(document, "fonts", { configurable: true, value: { load: vi.fn(load) } });
  return document.fonts.load as ReturnType<typeof vi.fn>;
}

afterEach(() => {
  Reflect.deleteProperty(document, "fonts");
  vi.restoreAllMocks();
});

describe("warmUpFonts", () => {
  it("asks for every face at once", () => {
    const load = installFonts(() => Promise.resolve([]));
    warmUpFonts(["400 16px Nunito", "800 16px Nunito"]);
    // Checked without awaiting: the requests go out during the call itself.
    expect(load.mock.calls).toEqual([["400 16px Nunito"], ["800 16px Nunito"]]);
  });

  it("logs a face that fails to load and still asks for the others", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const load = installFonts((face) =>
      face.startsWith("600") ? Promise.reject(new Error("gone")) : Promise.resolve([]),
    );
    warmUpFonts(["600 16px Nunito", "700 16px Nunito"]);
    expect(load).toHaveBeenCalledTimes(2);
    // The rejection is handled after warmUpFonts has returned, so the log line has to be waited
    // for.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith("\nfontsE: 600 16px Nunito: Error: gone"));
  });

  it("does nothing where the page has no font loading", () => {
    Object.defineProperty(document, "fonts", { configurable: true, value: undefined });
    expect(() => warmUpFonts(["400 16px Nunito"])).not.toThrow();
  });
});
