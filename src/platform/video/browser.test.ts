/*
 * Exercises the `<video>`-backed player by dispatching the events a browser would send, with the
 * element's `load` and `pause` replaced by no-ops. The tests cover how a load settles, how a
 * refused start is handled, and what a gesture or a disposal does after a fallback to muted
 * playback.
 */
import { BrowserVideoPlayer } from "./browser";

function mount() {
  const player = new BrowserVideoPlayer();
  const box = document.createElement("div");
  // The player keeps its element private, so attaching it to a box is how the tests get hold of
  // it.
  player.attach(box, "cover");
  const video = box.querySelector("video")!;
  return { player, box, video };
}

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("BrowserVideoPlayer.load", () => {
  type Row = { name: string; settle: (video: HTMLVideoElement, player: BrowserVideoPlayer) => void; loads: boolean };
  it.each<Row>([
    { name: "the first frame arrives", settle: (video) => video.dispatchEvent(new Event("loadeddata")), loads: true },
    { name: "the clip cannot be loaded", settle: (video) => video.dispatchEvent(new Event("error")), loads: false },
    { name: "the player is disposed first", settle: (_, player) => player.dispose(), loads: false },
  ])("settles when $name", async ({ settle, loads }) => {
    const { player, video } = mount();
    const loading = player.load("https://relay.test/clip.webm");
    // `load` sets the source and adds its listeners before it returns, so an event dispatched
    // right after the call cannot be missed.
    expect(video.getAttribute("src")).toBe("https://relay.test/clip.webm");

    settle(video, player);

    if (loads) await expect(loading).resolves.toBeUndefined();
    else await expect(loading).rejects.toThrow();
    expect(player.isInitialized).toBe(loads);
  });

  it("reports a failed clip to the error listeners", async () => {
    const { player, video } = mount();
    const errors: Error[] = [];
    player.onError((error) => errors.push(error));
    const loading = player.load("https://relay.test/missing.webm");

    video.dispatchEvent(new Event("error"));

    await expect(loading).rejects.toThrow(/media error/);
    // The single event reaches two handlers: the permanent one, which tells the error listeners,
    // and the load's own, which only rejects the promise. That is why one entry is expected and
    // not two.
    expect(errors).toHaveLength(1);
  });
});

describe("BrowserVideoPlayer.play", () => {
  // the browser refuses only sound: a muted start goes through
  const refuseWithSound = (name: string) =>
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      // `this` is the element being played, so the retry after muting gets a different answer from
      // the first attempt.
      return this.muted ? Promise.resolve() : Promise.reject(new DOMException("refused", name));
    });

  it.each<{ refusal: string; muted: boolean; reported: boolean }>([
    { refusal: "NotAllowedError", muted: true, reported: false },
    { refusal: "AbortError", muted: false, reported: false },
    { refusal: "NotSupportedError", muted: false, reported: true },
  ])("$refusal: muted $muted, reported $reported", async ({ refusal, muted, reported }) => {
    const play = refuseWithSound(refusal);
    const { player } = mount();
    const errors: Error[] = [];
    player.onError((error) => errors.push(error));

    await expect(player.play()).resolves.toBeUndefined();

    expect(player.isMuted).toBe(muted);
    // Only the NotAllowedError row plays twice, once refused with sound and once muted; the other
    // refusals are not retried.
    expect(play).toHaveBeenCalledTimes(muted ? 2 : 1);
    expect(errors.length > 0).toBe(reported);
  });

  it("turns the sound back on at the next user gesture", async () => {
    refuseWithSound("NotAllowedError");
    const { player } = mount();
    await player.play();
    expect(player.isMuted).toBe(true);

    // The player was built without a document argument, so it waits for the gesture on the global
    // one.
    document.dispatchEvent(new Event("pointerdown"));

    expect(player.isMuted).toBe(false);
  });

  it("keeps the sound off after a gesture once disposed", async () => {
    refuseWithSound("NotAllowedError");
    const { player, box } = mount();
    await player.play();
    // Disposal takes the gesture listeners off the document, so the event below finds nothing left
    // to unmute.
    player.dispose();

    document.dispatchEvent(new Event("pointerdown"));

    expect(player.isMuted).toBe(true);
    expect(box.querySelector("video")).toBeNull();
  });
});
