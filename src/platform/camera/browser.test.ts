import { browserCamera } from "./browser";

function fakeStream() {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

function stubMediaDevices(devices: Partial<MediaDevices>) {
  Object.defineProperty(navigator, "mediaDevices", { value: devices, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "mediaDevices");
});

describe("browser camera", () => {
  it("lists only the video inputs", async () => {
    stubMediaDevices({
      enumerateDevices: async () =>
        [
          { kind: "audioinput", deviceId: "mic", label: "Mic" },
          { kind: "videoinput", deviceId: "back", label: "Back camera" },
          { kind: "videoinput", deviceId: "front", label: "" },
        ] as MediaDeviceInfo[],
    });

    expect(await browserCamera().listCameras()).toEqual([
      { id: "back", label: "Back camera" },
      { id: "front", label: "camera 1" },
    ]);
  });

  it("asks for the front camera without sound", async () => {
    const { stream } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    stubMediaDevices({ getUserMedia });

    const controller = browserCamera().createFrontController();
    await controller.initialize();

    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ audio: false, video: expect.objectContaining({ facingMode: "user" }) }),
    );
    expect(controller.isInitialized).toBe(true);
  });

  it("gives the camera back when released while it was opening", async () => {
    const { stream, track } = fakeStream();
    let open: (stream: MediaStream) => void = () => {};
    stubMediaDevices({ getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)) });
    const controller = browserCamera().createFrontController();
    const starting = controller.initialize();

    controller.dispose();
    open(stream);

    await expect(starting).rejects.toThrow("disposed");
    expect(track.stop).toHaveBeenCalled();
    expect(controller.isInitialized).toBe(false);
  });

  it("stops the tracks on dispose", async () => {
    const { stream, track } = fakeStream();
    stubMediaDevices({ getUserMedia: async () => stream });
    const controller = browserCamera().createFrontController();
    await controller.initialize();

    controller.dispose();

    expect(track.stop).toHaveBeenCalled();
    expect(controller.isInitialized).toBe(false);
  });
});
