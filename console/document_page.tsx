/*
 * Lets an operator edit the newest document version, see what the app makes of it, and publish it.
 * The text is the one shared source: the editor and the settings form both write it, and the
 * check, settings and persona cards are worked out from it. Each change clears the old check and
 * starts a new one after a pause. Publishing needs an accepted check and a text within the size
 * limit, and it sends the number of the version the edit started from.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { CheckPanel } from "./check_panel";
import { type ConsoleError, consoleApi, type VersionSummary } from "./console_api";
import { checkDocument, type DocumentCheck } from "./document_check";
import { PersonaCards } from "./persona_cards";
import { SettingsForm } from "./settings_form";

// the check of a whole catalogue takes a moment: it waits for a pause in the typing
const CHECK_DELAY_MS = 250;

/**
 * When newer is set, the message comes with a button that loads the newest version; its content is
 * not shown.
 */
type Outcome = { kind: "done" | "refused"; text: string; newer?: VersionSummary };

/** The document laid out one key a line, so the check's line and column point somewhere useful. */
function spreadOut(text: string): string {
  // JSON.parse throws on broken text, so the button that calls this appears only after an accepted
  // check.
  return `${JSON.stringify(JSON.parse(text), null, 2)}\n`;
}

function offsetOf(text: string, line: number, column: number): number {
  let offset = 0;
  for (let i = 1; i < line; i++) offset = text.indexOf("\n", offset) + 1;
  return offset + column - 1;
}

export function DocumentPage({ limit, limitText }: { limit: number; limitText: string }) {
  const [text, setText] = useState<string | undefined>(undefined);
  // The version the text was loaded from or last published as.
  const [base, setBase] = useState<VersionSummary | undefined>(undefined);
  const [check, setCheck] = useState<DocumentCheck | undefined>(undefined);
  const [note, setNote] = useState("");
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const editor = useRef<HTMLTextAreaElement>(null);

  const load = useCallback(async () => {
    // Takes the first entry as the newest, so it relies on the order in which the services list
    // versions.
    const latest = (await consoleApi.versions())[0]?.number;
    if (latest === undefined) return;
    const version = await consoleApi.version(latest);
    setBase(version);
    setText(version.text);
  }, []);

  useEffect(() => {
    load().catch((error: Error) => setOutcome({ kind: "refused", text: error.message }));
  }, [load]);

  useEffect(() => {
    if (text === undefined) return;
    // Dropped at once, not when the new check is ready: Publish is disabled without an accepted
    // check, so text that has not been checked cannot be sent.
    setCheck(undefined);
    const timer = setTimeout(() => setCheck(checkDocument(text)), CHECK_DELAY_MS);
    // A further edit cancels the waiting check, so a burst of typing ends in one check of the last
    // text.
    return () => clearTimeout(timer);
  }, [text]);

  // A failed first load has no editor to show its message in, so the message takes the place of
  // the loading line.
  if (text === undefined || !base) return <p className="console-note">{outcome?.text ?? "Loading the document…"}</p>;

  // Counted in UTF-8 bytes, not characters: an é is one character but two bytes.
  const size = new TextEncoder().encode(text).length;
  const tooBig = size > limit;
  const goTo = (line: number, column: number) => {
    const offset = offsetOf(text, line, column);
    editor.current?.focus();
    // Selects one character so that the place is visible, not just a caret.
    editor.current?.setSelectionRange(offset, offset + 1);
  };
  const publish = () => {
    setBusy(true);
    consoleApi
      .publish(text, base.number, note)
      .then(
        (version) => {
          // The published version becomes the new base. Without this the next publish would still
          // name the old one as its starting point.
          setBase({ ...version });
          setNote("");
          setOutcome({ kind: "done", text: `Published version ${version.number}. Phones get it at their next fetch.` });
        },
        (error: ConsoleError) => {
          // The services can refuse with a place of their own, worded here as the check panel
          // words it.
          const where = error.place ? `Line ${error.place.line}, column ${error.place.column}: ` : "";
          // A 409 is answered with the offer to load the newest version. Loading replaces the text
          // in the editor.
          const newer = error.status === 409 ? base : undefined;
          setOutcome({ kind: "refused", text: `${where}${error.message}`, newer });
        },
      )
      .finally(() => setBusy(false));
  };

  return (
    <div className="console-document">
      <section className="console-card console-editor">
        <h2>
          Document <span className="console-note">from version {base.number}</span>
        </h2>
        <textarea
          ref={editor}
          aria-label="Document text"
          spellCheck={false}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <p className={tooBig ? "console-error" : "console-note"}>
          {(size / 1024).toFixed(1)} KB{tooBig && ` — over the ${limitText} limit: it cannot be published`}
          {check?.ok && !text.includes("\n") && (
            <button type="button" className="console-link" onClick={() => setText(spreadOut(text))}>
              One key a line
            </button>
          )}
        </p>
        <div className="console-publish">
          <input
            aria-label="Note"
            placeholder="What changed, and why"
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
          <button type="button" className="console-button" disabled={busy || tooBig || !check?.ok} onClick={publish}>
            Publish
          </button>
        </div>
        {outcome && (
          <p className={outcome.kind === "done" ? "console-done" : "console-error"} role="status" data-testid="outcome">
            {outcome.text}
            {outcome.newer && (
              <button type="button" className="console-link" onClick={() => load().then(() => setOutcome(undefined))}>
                Load the newest version
              </button>
            )}
          </p>
        )}
      </section>
      <div className="console-side">
        <CheckPanel check={check} goTo={goTo} />
        <SettingsForm
          text={text}
          onChange={setText}
          data={check?.ok ? check.data : undefined}
          fallbacks={check?.ok ? check.fallbacks : []}
        />
      </div>
      <PersonaCards video={check?.ok ? check.data.extraDataField.data.video : undefined} />
    </div>
  );
}
