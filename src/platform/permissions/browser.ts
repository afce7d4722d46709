import { debugLog, errorText } from "../log";
import type { PermissionKind, PermissionStatus, Permissions } from "./types";

// an answer already given needs no prompt (and no camera light)
async function knownAnswer(kind: PermissionKind): Promise<PermissionStatus | null> {
  try {
    const status = await navigator.permissions?.query({ name: kind as PermissionName });
    if (status?.state === "granted") return "granted";
    if (status?.state === "denied") return "denied";
  } catch {
    // browsers that cannot query this permission: prompt through getUserMedia
  }
  return null;
}

export const browserPermissions = () =>
  ({
    async request(kind) {
      const known = await knownAnswer(kind);
      if (known) return known;
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return "granted";
      } catch (error) {
        debugLog(`cameraPermission: ${errorText(error)}`);
        return "denied";
      }
    },
  }) satisfies Permissions;
