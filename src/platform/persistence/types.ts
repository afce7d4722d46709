/** Under storage pressure a browser may drop a site's data unless the site has asked it to keep them. */
export interface Persistence {
  /** Asks once per installation that the app's data be kept; later calls ask nothing. */
  askOnce(): Promise<void>;
}
