/*
 * Answers each permission request with a preset status and records what was asked; `set` changes
 * the answer for later requests.
 */
import type { PermissionKind, PermissionStatus, Permissions } from "./types";

export function fakePermissions(initial: PermissionStatus = "granted") {
  let answer = initial;
  const requests: PermissionKind[] = [];
  const permissions = {
    async request(kind) {
      requests.push(kind);
      return answer;
    },
  } satisfies Permissions;
  return {
    permissions,
    requests,
    set(next: PermissionStatus) {
      answer = next;
    },
  };
}
