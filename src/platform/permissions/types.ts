export type PermissionKind = "camera";
export type PermissionStatus = "granted" | "denied";

export interface Permissions {
  /** Asks the user when needed; every failure to ask answers "denied". */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
