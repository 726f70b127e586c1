// The audio recorder: one voice clip at a time, into a folder of the app.

export interface RecordOptions {
  /** Folder the clip goes into, such as "_doc/audio/"; the runtime names the file. */
  filename: string;
}

export interface Recorder {
  /**
   * Starts recording. Resolves with the clip's local path once `stop` has ended the
   * recording; rejects with the runtime's error (its message says why) when the
   * recording cannot start or fails.
   */
  record(options: RecordOptions): Promise<string>;
  /** Ends the running recording (nothing when none runs). */
  stop(): void;
}
