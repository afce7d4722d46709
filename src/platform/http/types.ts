export interface HttpResponse {
  status: number;
  body: string;
}

export interface RequestOptions {
  /** Fails the request when its whole answer has not arrived by then; the platform's default otherwise. */
  timeoutMs?: number;
}

export interface Http {
  postForm(url: string, fields: Record<string, string>, options?: RequestOptions): Promise<HttpResponse>;
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  /** The address a redirect points to, or null when the answer was no redirect. */
  redirectLocation(url: string, options?: RequestOptions): Promise<string | null>;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = "HttpTimeoutError";
  }
}
