import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

export const SESSION_COOKIE = "orlanto_console";
const SESSION_MS = 8 * 60 * 60 * 1000;
// failed sign-ins one client may make per window before it has to wait
const FAILED_SIGN_INS = 5;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const MAX_CLIENTS = 10_000;

export interface Session {
  operator: string;
  csrf: string;
  expires: number;
}

/** Equal texts, compared in constant time whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The console's signed-in operators, in memory: a restart signs everyone out. */
export class ConsoleSessions {
  private readonly sessions = new Map<string, Session>();
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  open(operator: string): { id: string; session: Session } {
    const id = randomBytes(32).toString("base64url");
    const session = { operator, csrf: randomBytes(32).toString("base64url"), expires: this.now() + SESSION_MS };
    this.sessions.set(id, session);
    return { id, session };
  }

  find(id: string | undefined): Session | undefined {
    if (id === undefined) return undefined;
    const session = this.sessions.get(id);
    if (session && session.expires <= this.now()) this.sessions.delete(id);
    return session && session.expires > this.now() ? session : undefined;
  }

  end(id: string | undefined): void {
    if (id !== undefined) this.sessions.delete(id);
  }

  /** Milliseconds the client must still wait before it may try again, or 0. */
  waitFor(client: string): number {
    const failed = this.failures.get(client);
    if (!failed) return 0;
    const left = failed.since + FAILURE_WINDOW_MS - this.now();
    if (left <= 0) this.failures.delete(client);
    return failed.count >= FAILED_SIGN_INS && left > 0 ? left : 0;
  }

  failed(client: string): void {
    const failed = this.failures.get(client);
    if (failed && failed.since + FAILURE_WINDOW_MS > this.now()) {
      failed.count++;
      return;
    }
    // many clients failing once each must not grow the table without end: the oldest go first
    if (this.failures.size >= MAX_CLIENTS) this.failures.delete(this.failures.keys().next().value ?? "");
    this.failures.delete(client);
    this.failures.set(client, { count: 1, since: this.now() });
  }

  succeeded(client: string): void {
    this.failures.delete(client);
  }
}

export function sessionCookie(id: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${id}; Path=/console; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MS / 1000}${secure ? "; Secure" : ""}`;
}

export function endedCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/console; HttpOnly; SameSite=Strict; Max-Age=0${secure ? "; Secure" : ""}`;
}

/** The session id in a Cookie header. */
export function sessionIdOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? "").split(";")) {
    const [name, ...value] = part.trim().split("=");
    if (name === SESSION_COOKIE) return value.join("=");
  }
  return undefined;
}
