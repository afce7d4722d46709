export interface AddressOpener {
  /** Hands the address to the system, outside the app. */
  open(url: string): void;
}
