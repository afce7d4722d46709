/*
 * Drives LottieView against a fake player that records the configs it is given and the calls made
 * on its animations. The player still arrives through an asynchronous import, so tests wait for
 * loadAnimation or playerArrived before they judge what happened. The records are shared and
 * cleared before each test, except the count of module evaluations, which the one test that reads
 * it resets itself. The later groups vary idle time, reduced motion, a covered page and scrolling.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const player = vi.hoisted(() => ({
  evaluated: 0,
  loadAnimation: vi.fn(),
  destroyed: [] as string[],
  /** play and pause calls, in order */
  controls: [] as string[],
  /** setSubframe calls, in order */
  subframes: [] as boolean[],
  /** the player's events each animation listens to */
  listeners: new Map<string, () => void>(),
}));

vi.mock("lottie-web/build/player/lottie_light", () => {
  // Counts evaluations of the module, which shows whether anything has imported the player yet.
  player.evaluated += 1;
  return { default: { loadAnimation: player.loadAnimation } };
});

/** Waits until the component's own import of the player has settled. */
async function playerArrived() {
  // Joins the import of the same module; the extra turn after it lets callbacks waiting on that
  // import run.
  await import("lottie-web/build/player/lottie_light");
  await Promise.resolve();
}

beforeEach(() => {
  player.destroyed = [];
  player.controls = [];
  player.subframes = [];
  player.listeners.clear();
  // The reset drops the implementation along with the recorded calls, so it has to be given again
  // for each test.
  player.loadAnimation.mockReset();
  player.loadAnimation.mockImplementation((config: { path: string }) => ({
    // Kept by path, so that a test can tell which of two animations was destroyed.
    destroy: () => player.destroyed.push(config.path),
    play: () => player.controls.push("play"),
    pause: () => player.controls.push("pause"),
    goToAndStop: (frame: number, isFrame: boolean) => player.controls.push(`stop at ${frame} ${isFrame}`),
    totalFrames: 61,
    setSubframe: (on: boolean) => player.subframes.push(on),
    // Holds one listener for each event name; tests call it by hand, since the fake player fires
    // nothing itself.
    addEventListener: (name: string, listener: () => void) => player.listeners.set(name, listener),
  }));
});

describe("LottieView", () => {
  it("leaves the player out until a view is mounted, then plays the file by its address", async () => {
    // An earlier import of the player would hide whether loading the component alone pulls it in,
    // so both modules start fresh and the count starts at zero.
    vi.resetModules();
    player.evaluated = 0;
    const { LottieView } = await import("./lottie_view");
    expect(player.evaluated).toBe(0);

    const { container } = render(<LottieView src="/a/loading.json" width={100} />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.evaluated).toBe(1);
    expect(player.loadAnimation).toHaveBeenCalledWith({
      container: container.firstElementChild,
      renderer: "svg",
      loop: true,
      autoplay: true,
      path: "/a/loading.json",
    });
    // frames in between the file's own are not drawn
    expect(player.subframes).toEqual([false]);
  });

  it("passes loop and autoplay through", async () => {
    const { LottieView } = await import("./lottie_view");
    render(<LottieView src="/once.json" width={50} loop={false} autoplay={false} />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ loop: false, autoplay: false });
  });

  it("destroys the animation on unmount", async () => {
    const { LottieView } = await import("./lottie_view");
    const view = render(<LottieView src="/a.json" width={100} />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.destroyed).toEqual([]);
    view.unmount();
    expect(player.destroyed).toEqual(["/a.json"]);
  });

  it("starts nothing when unmounted before the player arrives", async () => {
    const { LottieView } = await import("./lottie_view");
    render(<LottieView src="/gone.json" width={100} />).unmount();
    // Without these waits the check would pass merely because the player had not had time to
    // arrive.
    await playerArrived();
    await playerArrived();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it("plays only the newer file when the file changes before the player arrives", async () => {
    const { LottieView } = await import("./lottie_view");
    const view = render(<LottieView src="/old.json" width={100} />);
    view.rerender(<LottieView src="/new.json" width={100} />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalled());
    // One more wait after the first start, so that a late start of the old file would be counted
    // too.
    await playerArrived();
    expect(player.loadAnimation.mock.calls.map(([config]) => config.path)).toEqual(["/new.json"]);
  });

  it("swaps to a new file, destroying the old animation", async () => {
    const { LottieView } = await import("./lottie_view");
    const view = render(<LottieView src="/one.json" width={100} />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    view.rerender(<LottieView src="/two.json" width={100} />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(2));
    // Only the old path is listed: the new animation must stay alive after the swap.
    expect(player.destroyed).toEqual(["/one.json"]);
    expect(player.loadAnimation.mock.calls[1]?.[0]).toMatchObject({ path: "/two.json" });
  });

  // A single given side serves for both, so a height of 40 alone makes a box of 40 by 40.
  it.each([
    { size: { width: 100 }, box: ["100px", "100px"] },
    { size: { height: 40 }, box: ["40px", "40px"] },
    { size: { width: 120, height: 60 }, box: ["120px", "60px"] },
  ] satisfies { size: { width?: number; height?: number }; box: [string, string] }[])(
    "holds its box $box while loading for $size",
    async ({ size, box }) => {
      const { LottieView } = await import("./lottie_view");
      const { container } = render(<LottieView src="/a.json" {...size} />);
      const el = container.firstElementChild as HTMLElement;
      expect([el.style.width, el.style.height]).toEqual(box);
      // Nothing has been awaited since the render, so the size comes from the component's own
      // element and not from a loaded animation.
      expect(player.loadAnimation).not.toHaveBeenCalled();
    },
  );

  describe("when the main thread is busy", () => {
    // idle callbacks held back until the test lets them run
    let idle: (() => void)[] = [];
    beforeEach(() => {
      idle = [];
      // The push returns the new length, which serves as the callback's handle.
      vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
      // Vitest runs a function returned from beforeEach as the clean-up after each test.
      return () => vi.unstubAllGlobals();
    });

    // The number in "before" is how many animations have started while the idle callbacks are
    // still held back.
    it.each([
      { what: "a decorative animation", startWhenIdle: undefined, before: 0 },
      { what: "a loading indicator", startWhenIdle: false, before: 1 },
    ])("$what starts after the idle callback only when it waits for one", async ({ startWhenIdle, before }) => {
      const { LottieView } = await import("./lottie_view");
      render(<LottieView src="/a.json" width={100} startWhenIdle={startWhenIdle} />);
      await playerArrived();
      await playerArrived();
      expect(player.loadAnimation).toHaveBeenCalledTimes(before);
      // For the loading indicator the count is already 1 and must stay there; the decorative
      // animation goes from 0 to 1 here.
      for (const run of idle) run();
      await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    });
  });

  describe("when the user asks for less motion", () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      { what: "a decorative animation", startWhenIdle: undefined, autoplay: false, controls: ["stop at 30 true"] },
      { what: "a loading indicator", startWhenIdle: false, autoplay: true, controls: [] },
    ])("$what plays: $autoplay", async ({ startWhenIdle, autoplay, controls }) => {
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query === "(prefers-reduced-motion: reduce)" }));
      const { LottieView } = await import("./lottie_view");
      render(<LottieView src="/a.json" width={100} startWhenIdle={startWhenIdle} />);
      await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
      expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ autoplay });
      // The still frame is set once the file has loaded. With 61 frames, numbered 0 to 60, the
      // decorative animation stops at 30, the middle one; "true" says that 30 is a frame and not a
      // time. The loading indicator keeps playing, so no control call is expected.
      player.listeners.get("DOMLoaded")?.();
      expect(player.controls).toEqual(controls);
    });
  });

  describe("on a covered page", () => {
    // both from the current module registry: the first test resets it
    let View: typeof import("./lottie_view").LottieView;
    let Covered: typeof import("./navigator/entry_context").CoveredContext;
    // React matches a provider to its readers by the context object. One from an older registry
    // would leave the view reading the default value, and covering the page would have no effect.
    beforeEach(async () => {
      View = (await import("./lottie_view")).LottieView;
      Covered = (await import("./navigator/entry_context")).CoveredContext;
    });
    const onPage = (covered: boolean) => (
      <Covered.Provider value={covered}>
        <View src="/a.json" width={100} />
      </Covered.Provider>
    );

    it("pauses while its page is covered and plays again once it is on top", async () => {
      const view = render(onPage(false));
      await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
      view.rerender(onPage(true));
      view.rerender(onPage(false));
      expect(player.controls).toEqual(["pause", "play"]);
      // The same animation lives through the cover; it is not loaded a second time.
      expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    });

    it("starts still when its page was covered before the player arrived", async () => {
      const view = render(onPage(false));
      // The cover comes before the import settles, so it has to show in the config itself, as
      // autoplay false.
      view.rerender(onPage(true));
      await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
      expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ autoplay: false });
      view.rerender(onPage(false));
      // Only the last call is checked, so calls made before it do not matter here.
      expect(player.controls.at(-1)).toBe("play");
    });
  });

  describe("while a list scrolls", () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      { what: "a decorative animation", startWhenIdle: undefined, controls: ["pause", "play"] },
      { what: "a loading indicator", startWhenIdle: false, controls: [] },
    ])("$what holds still until the scroll has rested: $controls", async ({ startWhenIdle, controls }) => {
      const { LottieView } = await import("./lottie_view");
      const { SCROLL_REST_MS } = await import("./scroll_activity");
      // The list must be in the document, yet a scroll event made this way does not bubble: a
      // listener further up hears it only in the capture phase.
      const list = document.body.appendChild(document.createElement("div"));
      render(<LottieView src="/a.json" width={100} startWhenIdle={startWhenIdle} />);
      await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
      // Switched after the animation has started, so the wait above runs on real time.
      vi.useFakeTimers();
      // a fling: one scroll event a frame, none of them a rest
      for (let frame = 0; frame < 10; frame++) {
        act(() => {
          list.dispatchEvent(new Event("scroll"));
          vi.advanceTimersByTime(16);
        });
      }
      // Ten scroll events give a single pause, not ten; for the loading indicator the slice is
      // empty, as it never pauses.
      expect(player.controls).toEqual(controls.slice(0, 1));
      // A full rest after the last event is what brings the "play".
      act(() => vi.advanceTimersByTime(SCROLL_REST_MS));
      expect(player.controls).toEqual(controls);
      list.remove();
    });

    it("leaves a single play that has ended alone", async () => {
      const { LottieView } = await import("./lottie_view");
      const list = document.body.appendChild(document.createElement("div"));
      render(<LottieView src="/once.json" width={100} loop={false} />);
      // Waits for the listener and not just for the load, because it can be added only once
      // loadAnimation has returned the animation.
      await vi.waitFor(() => expect(player.listeners.has("complete")).toBe(true));
      act(() => player.listeners.get("complete")?.());
      act(() => {
        list.dispatchEvent(new Event("scroll"));
      });
      // A pause here would mean the view still controls an animation that has reported its end.
      expect(player.controls).toEqual([]);
      list.remove();
    });
  });
});
