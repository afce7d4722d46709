/*
 * Starts test services with the operator's console on and drives them over HTTP as a signed-in
 * page would. A test starts the services, gives their address to a ConsoleClient and signs in with
 * the returned token; the client then keeps the cookie and CSRF token for its later calls.
 * servedDocument reads the public endpoint, to show what a publish or rollback changed there.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { StartOptions } from "../app_server";
import { startTestServices, type TestServices } from "../test_server";

export interface ConsoleServices extends TestServices {
  token: string;
  tokenFile: string;
}

/** Test services with the console on and a token file of their own. */
export async function startConsoleServices(options: Partial<StartOptions> = {}): Promise<ConsoleServices> {
  const folder = mkdtempSync(join(tmpdir(), "console-token-"));
  const tokenFile = join(folder, "token");
  // Starting must come before the read below, since it writes the token file. Options override
  // these defaults, but a test must leave consoleTokenFile alone: the token is read from this
  // folder.
  const services = await startTestServices({ console: true, consoleTokenFile: tokenFile, ...options });
  return {
    ...services,
    token: readFileSync(tokenFile, "utf8").trim(),
    tokenFile,
    // Replaces the close() spread in above, so the folder goes too, once the services have
    // stopped.
    close: async () => {
      await services.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A console page's calls as a signed-in browser makes them: its cookie, its origin and its CSRF token. */
export class ConsoleClient {
  private cookie = "";
  csrf = "";

  constructor(private readonly base: string) {}

  request(
    path: string,
    init: { method?: string; body?: string; type?: string; headers?: Record<string, string> } = {},
  ) {
    // The cookie and CSRF token are empty until signIn succeeds. A call's own headers are spread
    // last, so a test can send a wrong origin or token.
    const headers: Record<string, string> = { origin: this.base, cookie: this.cookie, "x-csrf-token": this.csrf };
    if (init.body !== undefined) headers["content-type"] = init.type ?? "application/json";
    return fetch(`${this.base}${path}`, {
      method: init.method ?? "GET",
      body: init.body,
      headers: { ...headers, ...init.headers },
    });
  }

  async signIn(token: string, operator = "Ada"): Promise<Response> {
    const response = await this.request("/console/api/sign-in", {
      method: "POST",
      body: JSON.stringify({ token, operator }),
    });
    if (response.ok) {
      // Keeps the name=value pair and drops attributes such as Path and Max-Age, which a Cookie
      // header does not carry.
      this.cookie = (response.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
      // Reads a clone, because a body can be read once and the caller gets the response too.
      this.csrf = ((await response.clone().json()) as { csrf: string }).csrf;
    }
    return response;
  }

  publish(text: string, after: number, note = "a change"): Promise<Response> {
    // The body is the document itself, so the version it follows and the note travel in the query.
    const query = new URLSearchParams({ after: String(after), note });
    return this.request(`/console/api/versions?${query}`, { method: "POST", body: text, type: "text/plain" });
  }

  rollback(number: number, after: number): Promise<Response> {
    return this.request(`/console/api/versions/${number}/rollback`, {
      method: "POST",
      body: JSON.stringify({ after }),
    });
  }
}

/** The document the configuration endpoint answers now. */
export async function servedDocument(base: string): Promise<string> {
  const response = await fetch(`${base}/api/app_ads/get-app-ads/v2/`, {
    method: "POST",
    body: new URLSearchParams({ package_name: "com.orlanto.app" }),
  });
  return response.text();
}
