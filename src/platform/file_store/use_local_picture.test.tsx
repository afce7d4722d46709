/*
 * Renders a small component around useLocalPicture and reads its three states as text: undefined
 * as "looking", null as "null", and otherwise the address. The fake platform is installed before
 * each render, since the hook asks it for the file store.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../fake";
import { useLocalPicture } from "./use_local_picture";

function Shown({ path }: { path: string }) {
  const url = useLocalPicture(path);
  return <span data-testid="shown">{url === undefined ? "looking" : String(url)}</span>;
}

describe("useLocalPicture", () => {
  it.each([
    { name: "a saved file: looked up, then its address", saved: true },
    { name: "a store path with no file: looked up, then none", saved: false },
  ])("$name", async ({ saved }) => {
    const { fileStore } = installFakePlatform().files;
    const path = saved ? await fileStore.save(new Blob(["x"]), "jpg") : "/files/pic_gone.jpg";
    render(<Shown path={path} />);
    expect(screen.getByTestId("shown").textContent).toBe("looking");
    // An empty act lets the pending lookup settle and renders the state it sets.
    await act(async () => {});
    expect(screen.getByTestId("shown").textContent).toBe(saved ? `fake-file:${path}` : "null");
  });

  it("answers none at once for a path the store never hands out, with no lookup", () => {
    const { fileStore } = installFakePlatform().files;
    // The hook reaches this same object through the platform, so a lookup would be counted.
    const lookup = vi.spyOn(fileStore, "url");
    render(<Shown path="" />);
    expect(screen.getByTestId("shown").textContent).toBe("null");
    expect(lookup).not.toHaveBeenCalled();
  });
});
