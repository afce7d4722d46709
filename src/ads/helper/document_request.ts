import { platform } from "../../platform";
import type { HttpResponse } from "../../platform/http/types";
import { PACKAGE_NAME, settings } from "../../settings";

export const DOCUMENT_PATH = "/api/app_ads/get-app-ads/v2/";

let ahead: Promise<HttpResponse> | undefined;

/**
 * Sends start-up's document request now, while the code that reads its answer is still arriving; that
 * code's own request then takes this one's answer rather than asking again.
 */
export function requestDocumentAhead(): void {
  ahead ??= platform().http.postForm(
    `${settings.configServer}${DOCUMENT_PATH}`,
    { package_name: PACKAGE_NAME },
    { timeoutMs: settings.startupRequestTimeoutMs },
  );
  // a failure is the taker's to log, with the rest of the request's outcomes
  ahead.catch(() => {});
}

/** The answer of the request sent ahead, once; undefined when none went. */
export function takeDocumentAhead(): Promise<HttpResponse> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
