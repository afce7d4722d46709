// What a document check finds, in terms that need none of the app's code.

export interface Fallback {
  /** Dotted from the document's root; "" for the whole document. */
  key: string;
  used: unknown;
  why: string;
}

export interface Place {
  line: number;
  column: number;
}

export type Refusal = { ok: false; error: string; place: Place | undefined };

/** All the services need of a check. */
export type Verdict = { ok: true } | Refusal;
