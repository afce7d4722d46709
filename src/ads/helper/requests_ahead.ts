import { platform } from "../../platform";
import { appState } from "../../platform/app_container";
import type { HttpResponse } from "../../platform/http/types";
import { PACKAGE_NAME, settings } from "../../settings";

export const DOCUMENT_PATH = "/api/app_ads/get-app-ads/v2/";
export const DOWNLOAD_PATH = "/api/app_ads/get-app-download/";

const ahead = appState(() => ({
  sent: new Map<string, Promise<HttpResponse>>(),
  decided: Promise.resolve(),
}));

const keyOf = (url: string, fields: Record<string, string>) => `${url}?${new URLSearchParams(fields)}`;

function sendAhead(path: string, fields: Record<string, string>): Promise<HttpResponse> {
  const url = `${settings.configServer}${path}`;
  const request = platform().http.postForm(url, fields, { timeoutMs: settings.startupRequestTimeoutMs });
  // a failure is the taker's to log, with the rest of the request's outcomes
  request.catch(() => {});
  ahead().sent.set(keyOf(url, fields), request);
  return request;
}

/**
 * Sends start-up's requests while the code that reads their answers is still arriving, in start-up's own
 * order: the document, then, once it is answered, the install's registration when `isFirstRun` says it is
 * due. That code's own requests then take these answers rather than asking again.
 */
export function requestStartUpAhead(isFirstRun: () => Promise<boolean>, deviceId: () => Promise<string>): void {
  ahead().decided = (async () => {
    await sendAhead(DOCUMENT_PATH, { package_name: PACKAGE_NAME }).catch(() => {});
    if (await isFirstRun()) sendAhead(DOWNLOAD_PATH, { package_name: PACKAGE_NAME, device_id: await deviceId() });
  })().catch(() => {
    // the registration's own step reads the same storage and logs what is wrong with it
  });
}

/** The answer of this request if it went ahead, once; asked once the requests ahead have all been sent. */
export async function takeAhead(url: string, fields: Record<string, string>): Promise<HttpResponse | undefined> {
  const { sent, decided } = ahead();
  await decided;
  const key = keyOf(url, fields);
  const request = sent.get(key);
  sent.delete(key);
  return request;
}
