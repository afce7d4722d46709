/** Speech to text. One app-wide recogniser; results and status reports arrive as callbacks. */
export interface SpeechRecognizer {
  /**
   * Prepares the recogniser and registers the status listener; false (after a log line) when the
   * device has none. A refused microphone shows as a status report with listening false.
   */
  initialize(onStatus: (status: string) => void): Promise<boolean>;
  /** The recogniser's own listening state. */
  readonly isListening: boolean;
  /** Starts listening; each result carries the whole transcript heard so far. */
  listen(onResult: (words: string) => void): void;
  stop(): Promise<void>;
}
