/*
 * Checks the chat clip viewer by the navigator's entries and the main controller's busy flag. Clip
 * lookups are held behind a gate, so a test can act while the progress overlay is up and then let
 * the lookup finish. The cases cover a normal viewing, a dialog opened over the overlay and a clip
 * that cannot be found.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../../../../ads/ads";
import { mainController } from "../../../../controller/main_controller";
import { Nav } from "../../../../helper/navigator/nav";
import { advance, kinds, openApp, settle } from "../../../../test_support/call_fixture";
import { openChatClip } from "./view_video";

afterEach(() => {
  vi.useRealTimers();
});

/** The app with its clip lookups held until the returned release. */
async function heldLookups() {
  const fakes = await openApp();
  // Taken before the spy replaces the method, and bound to its object, so the mock can pass calls
  // on without calling itself.
  const lookup = fakes.services.clips.getManifest.bind(fakes.services.clips);
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(fakes.services.clips, "getManifest").mockImplementation(async (id) => {
    // All lookups wait on the same gate; once it is open, later ones pass straight through.
    await gate;
    return lookup(id);
  });
  return {
    fakes,
    release: async () => {
      release();
      await settle();
    },
  };
}

/**
 * A function, so the id is read after openApp has run and not while the module loads.
 */
const clipId = () => Ads.adData.extraDataField.data.video.calls[0] as string;

describe("the chat clip viewer", () => {
  it("holds rings back from the clip's lookup until it closes", async () => {
    const { fakes, release } = await heldLookups();
    // Not awaited: the promise lasts until the viewer closes, so waiting here would block the
    // test.
    act(() => void openChatClip(clipId()));
    expect(kinds()).toEqual(["page", "dialog"]);
    expect(mainController.isBusy).toBe(true);
    // a ring due while the clip is looked up gives way
    act(() => void mainController.randomCallDialog());
    await release();
    // Gives the ring that was asked for during the lookup a second in which it could still wrongly
    // appear.
    await advance(1000);
    expect(screen.queryByTestId("call-dialog")).toBeNull();
    expect(screen.getByTestId("view-video")).toBeTruthy();
    // The overlay's "dialog" entry has made way for the viewer's "page", and the busy hold spans
    // the change.
    expect(kinds()).toEqual(["page", "page"]);
    expect(mainController.isBusy).toBe(true);
    act(() => fakes.back.press());
    await settle();
    expect(kinds()).toEqual(["page"]);
    expect(mainController.isBusy).toBe(false);
  });

  it("closes its own overlay only, leaving a dialog opened over it", async () => {
    const { release } = await heldLookups();
    act(() => void openChatClip(clipId()));
    act(() => {
      void Nav.dialog(<div data-testid="reward">reward</div>, { barrierDismissible: false });
    });
    await release();
    expect(screen.getByTestId("reward")).toBeTruthy();
    // the overlay under the dialog is gone, the dialog stays, the viewer opened
    expect(kinds()).toEqual(["page", "dialog", "page"]);
  });

  it("lets rings through again when the clip cannot be found", async () => {
    const { fakes, release } = await heldLookups();
    // An Error stored under the id makes this lookup fail.
    fakes.clips.set(clipId(), new Error("gone"));
    act(() => void openChatClip(clipId()));
    await release();
    expect(kinds()).toEqual(["page"]);
    expect(screen.getByText("😔 Unable to Open (Try in sometime)")).toBeTruthy();
    // A failed lookup must free the hold too, or later rings would stay blocked.
    expect(mainController.isBusy).toBe(false);
  });
});
