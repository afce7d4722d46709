/** One tab of a profile runs the app at a time; the others wait behind a screen that can take it over. */
export interface ActiveTab {
  /** true once this tab runs the app (also where the platform cannot tell tabs apart); false while another does. */
  claim(): Promise<boolean>;
  /** Has the running tab stop (its writes flushed first) and resolves once this tab runs the app. */
  takeOver(): Promise<void>;
}
