// The console's calls to its services: its session cookie rides along, every change carries the CSRF token.
import type { Place } from "./check_result";

/**
 * What the services tell a signed-in browser. The limit is compared with the document's size in
 * bytes, and limitText is the same limit worded for the operator.
 */
export interface Session {
  operator: string;
  csrf: string;
  limit: number;
  limitText: string;
}

export interface VersionSummary {
  number: number;
  note: string;
  operator: string;
  at: string;
  bytes: number;
}

/**
 * The list of versions comes without texts; a text is fetched one version at a time.
 */
export interface Version extends VersionSummary {
  text: string;
}

export interface Installs {
  total: number;
  days: { day: string; count: number }[];
}

/** A refusal as the services word it, with where in the document when they name it. */
export class ConsoleError extends Error {
  /**
   * Status 0 means no answer came at all; otherwise it is the HTTP status, which lets a caller
   * tell a 409 from other refusals.
   */
  constructor(
    message: string,
    readonly status: number,
    readonly place?: Place,
  ) {
    super(message);
  }
}

/**
 * Shared by the calls below and empty until session() or signIn() has answered, so one of them
 * must succeed before any change is sent.
 */
let csrf = "";

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  let response: Response;
  try {
    // The headers come after the spread of init so that the merged set replaces init.headers. They
    // are spread as a plain object: a Headers instance would lose its entries here.
    response = await fetch(`/console/api/${path}`, {
      ...init,
      headers: { ...(init.method && init.method !== "GET" ? { "x-csrf-token": csrf } : {}), ...init.headers },
    });
  } catch (error) {
    console.error(`console: ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    throw new ConsoleError("the services do not answer", 0);
  }
  // A body that is not JSON becomes {}, so a 502 with an HTML page is reported as "the services
  // answered 502".
  const answer = (await response.json().catch(() => ({}))) as { error?: string; place?: Place };
  if (!response.ok)
    throw new ConsoleError(answer.error ?? `the services answered ${response.status}`, response.status, answer.place);
  return answer as T;
}

const json = (body: unknown): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

function remember(session: Session): Session {
  csrf = session.csrf;
  return session;
}

export const consoleApi = {
  session: async () => remember(await call<Session>("session")),
  signIn: async (token: string, operator: string) =>
    remember(await call<Session>("sign-in", json({ token, operator }))),
  signOut: () => call<{ ok: true }>("sign-out", { method: "POST" }),
  versions: () => call<VersionSummary[]>("versions"),
  version: (number: number) => call<Version>(`versions/${number}`),
  // The number in after is the version this text was based on. The query is built with
  // URLSearchParams so that a note with & or spaces arrives whole.
  publish: (text: string, after: number, note: string) =>
    call<VersionSummary>(`versions?${new URLSearchParams({ after: String(after), note })}`, {
      method: "POST",
      headers: { "content-type": "text/plain; charset=utf-8" },
      body: text,
    }),
  rollback: (number: number, after: number) => call<VersionSummary>(`versions/${number}/rollback`, json({ after })),
  diff: (from: number, to: number) => call<{ patch: string }>(`diff?from=${from}&to=${to}`),
  installs: () => call<Installs>("installs"),
};

export const INSTALLS_CSV = "/console/api/installs.csv";
