import type { ActiveTab } from "./types";

/** Tests run one tab: it always runs the app. */
export const fakeActiveTab = () =>
  ({
    claim: async () => true,
    takeOver: async () => {},
  }) satisfies ActiveTab;
