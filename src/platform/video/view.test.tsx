/*
 * Mounts the video view with a fake player and reads the fake's `attachedTo` list, which must hold
 * one entry while mounted and none after unmounting.
 */
import { render } from "@testing-library/react";
import { fakeVideoPlayers } from "./fake";
import { VideoView } from "./view";

describe("VideoView", () => {
  it("puts the player's picture in its box with the asked fit, and takes it out when removed", () => {
    const player = fakeVideoPlayers().videoPlayers.createPlayer();

    const view = render(<VideoView player={player} fit="cover" />);

    expect(player.attachedTo).toEqual([{ container: view.getByTestId("video-view"), fit: "cover" }]);
    view.unmount();
    expect(player.attachedTo).toEqual([]);
  });
});
