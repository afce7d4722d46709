/*
 * Stands in for speech recognition with closures over one listening flag and two stored callbacks.
 * The `speech` half registers the callbacks and the test half fires them; with `available` false,
 * no status callback is ever stored.
 */
import type { SpeechRecognizer } from "./types";

/** A recogniser the test speaks into: `hear` delivers a result, `setListening` a status report. */
export function fakeSpeech(available = true) {
  let listening = false;
  let status: ((status: string) => void) | undefined;
  let result: ((words: string) => void) | undefined;
  const speech = {
    async initialize(onStatus) {
      if (!available) return false;
      status = onStatus;
      return true;
    },
    get isListening() {
      return listening;
    },
    listen(onResult) {
      result = onResult;
      listening = true;
      status?.("listening");
    },
    async stop() {
      // The result callback stays registered after a stop, so a later `hear` still delivers its
      // words.
      listening = false;
      status?.("done");
    },
  } satisfies SpeechRecognizer;
  return {
    speech,
    hear(words: string) {
      result?.(words);
    },
    setListening(next: boolean) {
      listening = next;
      status?.(next ? "listening" : "notListening");
    },
  };
}
