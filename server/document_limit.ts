/** The largest configuration document the control API and the console take: a whole catalogue fits well within it. */
export const DOCUMENT_LIMIT = 16 * 1024 * 1024;
export const DOCUMENT_LIMIT_TEXT = "16 MB";
