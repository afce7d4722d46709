import { type Http, type HttpResponse, HttpTimeoutError, type RequestOptions } from "./types";

async function request(url: string, init: RequestInit, options: RequestOptions = {}): Promise<Response> {
  const { timeoutMs } = options;
  if (timeoutMs === undefined) return fetch(url, init);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw new HttpTimeoutError(url, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function read(response: Response): Promise<HttpResponse> {
  return { status: response.status, body: await response.text() };
}

export const browserHttp = (): Http =>
  ({
    async postForm(url, fields, options) {
      return read(await request(url, { method: "POST", body: new URLSearchParams(fields) }, options));
    },
    async get(url, options) {
      return read(await request(url, { method: "GET" }, options));
    },
    async redirectLocation(url, options) {
      // a page cannot read a redirect's Location: it follows and reports where it ended
      const response = await request(url, { method: "GET" }, options);
      if (!response.ok) throw new Error(`HTTP ${response.status} from ${url}`);
      return response.redirected ? response.url : null;
    },
  }) satisfies Http;
