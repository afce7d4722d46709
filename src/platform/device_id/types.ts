export interface DeviceId {
  /** The same identifier on every start of this installation. */
  get(): Promise<string>;
}
