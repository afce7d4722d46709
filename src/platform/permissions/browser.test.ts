/*
 * Checks how a camera permission request combines two sources: the answer the browser already
 * holds and, failing that, an attempt to open the camera. Each row fixes what both would say, then
 * states the expected answer and whether the camera was touched.
 */
import { browserPermissions } from "./browser";
import type { PermissionStatus } from "./types";

afterEach(() => {
  Reflect.deleteProperty(navigator, "mediaDevices");
  Reflect.deleteProperty(navigator, "permissions");
});

describe("browser camera permission", () => {
  type Row = {
    name: string;
    known: PermissionState | "unsupported";
    camera: "opens" | "refused";
    answer: PermissionStatus;
    prompted: boolean;
  };
  // In the first two rows the camera contradicts the known answer, so the result shows which
  // source decided: "denied" stands although the camera would open.
  it.each<Row>([
    { name: "already granted", known: "granted", camera: "refused", answer: "granted", prompted: false },
    { name: "already denied", known: "denied", camera: "opens", answer: "denied", prompted: false },
    { name: "granted at the prompt", known: "prompt", camera: "opens", answer: "granted", prompted: true },
    { name: "refused at the prompt", known: "prompt", camera: "refused", answer: "denied", prompted: true },
    {
      name: "no permission query, camera opens",
      known: "unsupported",
      camera: "opens",
      answer: "granted",
      prompted: true,
    },
  ])("$name → $answer", async ({ known, camera, answer, prompted }) => {
    // Refusals are logged by the code under test; this keeps them out of the test output.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => {
      if (camera === "refused") throw new DOMException("Permission denied", "NotAllowedError");
      return { getTracks: () => [{ stop }] } as unknown as MediaStream;
    });
    const query = async () => {
      // Browsers that do not know the permission name reject the query with a TypeError, which
      // must lead to the prompt and not to a refusal.
      if (known === "unsupported") throw new TypeError("camera is not a valid permission name");
      return { state: known } as PermissionStatus & { state: PermissionState };
    };
    Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
    Object.defineProperty(navigator, "permissions", { value: { query }, configurable: true });

    expect(await browserPermissions().request("camera")).toBe(answer);

    expect(getUserMedia).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // a camera opened only to ask is closed again
    expect(stop).toHaveBeenCalledTimes(prompted && camera === "opens" ? 1 : 0);
  });
});
