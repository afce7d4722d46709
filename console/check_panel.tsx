/*
 * Renders the verdict of a document check in one of three states: still checking, refused, or
 * taken. A refusal shows the error and, when the check found a place, a button that hands its line
 * and column back to the page to move the editor's caret. An accepted document gets one sentence
 * per fall-back. The panel keeps no state of its own, so what it shows follows the check it is
 * given.
 */
import type { Fallback } from "./check_result";
import type { DocumentCheck } from "./document_check";

/**
 * A fall-back can be a whole list or object, so its JSON is cut to keep the sentence readable.
 */
const USED_CHARS = 80;

function usedText(used: unknown): string {
  // JSON.stringify returns undefined for undefined, hence the word "nothing". Strings keep their
  // quotes, so an empty one still shows as "".
  const text = JSON.stringify(used) ?? "nothing";
  return text.length > USED_CHARS ? `${text.slice(0, USED_CHARS)}…` : text;
}

/** One sentence per fall-back: "`extra_data_field.chat_coins` is missing: the app uses 100". */
export function fallbackSentence({ key, used, why }: Fallback): string {
  // The empty key stands for the whole document, so there is no key to name and the value used is
  // left out.
  if (key === "") return `The document ${why}.`;
  return `${key} ${why}: the app uses ${usedText(used)}`;
}

interface Props {
  /**
   * Undefined while the latest edit waits for its check.
   */
  check: DocumentCheck | undefined;
  /** Puts the editor's caret at a line and column. */
  goTo: (line: number, column: number) => void;
}

/** What the app makes of the text: refused as a whole (and where), or taken with its fall-backs. */
export function CheckPanel({ check, goTo }: Props) {
  if (!check) return <section className="console-card console-check">Checking…</section>;
  if (!check.ok) {
    return (
      <section className="console-card console-check console-refused" aria-label="Check" data-testid="check">
        <h2>The app refuses this document</h2>
        <p role="alert">
          {check.place && `Line ${check.place.line}, column ${check.place.column}: `}
          {check.error}
        </p>
        {check.place && (
          <button
            type="button"
            className="console-link"
            onClick={() => check.place && goTo(check.place.line, check.place.column)}
          >
            Show it in the editor
          </button>
        )}
        <p className="console-note">Phones keep the document they have. It cannot be published.</p>
      </section>
    );
  }
  return (
    <section className="console-card console-check" aria-label="Check" data-testid="check">
      <h2>The app takes this document</h2>
      {check.fallbacks.length === 0 ? (
        <p>Every key it reads is the document's own.</p>
      ) : (
        <>
          <p>Where it uses values of its own:</p>
          <ul className="console-fallbacks">
            {check.fallbacks.map((fallback) => (
              <li key={fallback.key}>{fallbackSentence(fallback)}</li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
