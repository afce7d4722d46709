/*
 * Wraps the browser's speech recognition in one long-lived recogniser with replaceable callbacks.
 * `initialize` must come first: it creates the recogniser and wires its events, and without one
 * `listen` and `stop` start or stop nothing. The events report status words and keep the listening
 * flag, while transcripts go to the callback given to the latest `listen`.
 */
import { debugLog, errorText } from "../log";
import type { SpeechRecognizer } from "./types";

// the Web Speech API's recogniser, as far as the app uses it (lib.dom has only its events)
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionClass = new () => Recognition;

function recognitionClass(): RecognitionClass | undefined {
  const scope = globalThis as unknown as Record<string, RecognitionClass | undefined>;
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The whole transcript of a session: the best guess of every result so far, in order. */
function transcript(results: ArrayLike<ArrayLike<{ transcript: string }>>): string {
  // Interim guesses may still be revised, so the text is rebuilt whole on each event: "good " and
  // "morning" give "good morning".
  return Array.from(results, (result) => result[0]?.transcript ?? "")
    .join("")
    .trim();
}

export function browserSpeech() {
  let recognition: Recognition | undefined;
  let listening = false;
  let status: (status: string) => void = () => {};
  let result: (words: string) => void = () => {};
  const report = (text: string, next: boolean) => {
    // Set before the callback runs, so a listener that reads `isListening` sees the new value.
    listening = next;
    status(text);
  };
  return {
    async initialize(onStatus) {
      status = onStatus;
      // A repeated call swaps only the status callback; the handlers look up `status` and `result`
      // when an event fires, so they need no rewiring.
      if (recognition) return true;
      const Recognition = recognitionClass();
      if (!Recognition) {
        debugLog("speechE: no speech recognition on this device");
        return false;
      }
      recognition = new Recognition();
      recognition.lang = "en-US";
      recognition.continuous = true;
      recognition.interimResults = true;
      recognition.onstart = () => report("listening", true);
      recognition.onend = () => report("done", false);
      recognition.onerror = (event) => {
        debugLog(`speechE: ${event.error}`);
        // The browser fires its end event after an error as well, so "done" normally follows
        // "notListening".
        report("notListening", false);
      };
      recognition.onresult = (event) => result(transcript(event.results));
      return true;
    },
    get isListening() {
      return listening;
    },
    listen(onResult) {
      result = onResult;
      try {
        recognition?.start();
      } catch (error) {
        // already started, or refused outside a user gesture
        debugLog(`speechE: ${errorText(error)}`);
      }
    },
    async stop() {
      recognition?.stop();
    },
  } satisfies SpeechRecognizer;
}
