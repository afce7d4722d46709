/*
 * Opens an address in a new tab that gets no reference back to this page.
 */
import type { AddressOpener } from "./types";

export const browserOpener = () =>
  ({
    open(url) {
      window.open(url, "_blank", "noopener");
    },
  }) satisfies AddressOpener;
