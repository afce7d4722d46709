import { type Http, type HttpResponse, HttpTimeoutError, type RequestOptions } from "./types";

/**
 * One request with its time limit over the whole reply, body included: a server that sends its headers
 * and then stalls must not hold the caller (or one of the browser's few connections to that host).
 */
async function request<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    if (controller.signal.aborted) throw new HttpTimeoutError(url, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function readText(response: Response): Promise<HttpResponse> {
  return { status: response.status, body: await response.text() };
}

/** `defaultTimeoutMs` limits every request that does not bring its own limit. */
export const browserHttp = (defaultTimeoutMs: number): Http => {
  const limit = (options: RequestOptions = {}) => options.timeoutMs ?? defaultTimeoutMs;
  return {
    postForm(url, fields, options) {
      return request(url, { method: "POST", body: new URLSearchParams(fields) }, limit(options), readText);
    },
    get(url, options) {
      return request(url, { method: "GET" }, limit(options), readText);
    },
    redirectLocation(url, options) {
      // a page cannot read a redirect's Location: it follows and reports where it ended
      return request(url, { method: "GET" }, limit(options), async (response) => {
        // the body is left unread: the connection is released when the reply is dropped
        await response.body?.cancel();
        if (!response.ok) throw new Error(`HTTP ${response.status} from ${url}`);
        return response.redirected ? response.url : null;
      });
    },
  } satisfies Http;
};
