import { render } from "@testing-library/react";
import { fakeCamera } from "./fake";
import { CameraPreview } from "./preview";

describe("CameraPreview", () => {
  it("shows the controller's picture mirrored and muted, and lets go when removed", async () => {
    const cameras = fakeCamera();
    const controller = cameras.camera.createFrontController();
    await controller.initialize();

    const view = render(<CameraPreview controller={controller} />);
    const video = view.getByTestId("camera-preview") as HTMLVideoElement;

    expect([...cameras.controllers[0]!.views]).toEqual([video]);
    expect(video.muted).toBe(true);
    expect(video.style.transform).toBe("scaleX(-1)");
    expect(video.style.objectFit).toBe("cover");

    view.unmount();
    expect(cameras.controllers[0]!.views.size).toBe(0);
  });
});
