/** An error as the recognizer reports it: `message` reads "<platform code>/<description>". */
export interface RecognizerError {
  message?: string;
  /** The user (or the system) refused the microphone. */
  permissionRefused?: true;
}

/** Alternatives the recognizer heard, best first; some platforms give a single text. */
export interface RecognizerValue {
  value?: string[] | string;
}

export interface RecognizerHandlers {
  /** The recognizer listens. */
  onSpeechStart(): void;
  /** The capture ended without an error, after its last results. */
  onSpeechEnd(): void;
  onSpeechError(event: { error?: RecognizerError }): void;
  onSpeechResults(event: RecognizerValue): void;
  onSpeechPartialResults(event: RecognizerValue): void;
}

/** What `start`, `stop` and `destroy` reject with; `error` is shown to the user. */
export interface RecognizerFailure {
  error?: unknown;
  /** The start was refused the microphone. */
  permissionRefused?: true;
}

/**
 * The app's one speech recognizer. Several screens may subscribe; the newest subscription still
 * present receives the events, so a control that replaces another keeps them whatever the order
 * in which the two come and go.
 */
export interface SpeechRecognizer {
  start(lang: string): Promise<void>;
  stop(): Promise<void>;
  /** Ends any capture at once, without results, and frees the recognizer. */
  destroy(): Promise<void>;
  /** Returns the removal of this subscription alone. */
  subscribe(handlers: RecognizerHandlers): () => void;
  /** Opens the app's page of the system settings, where the microphone is allowed; phones only. */
  openSettings?(): Promise<void>;
}
