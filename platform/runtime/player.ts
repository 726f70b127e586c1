// The audio player: plays one local audio file.

export interface Player {
  /** Plays the file at a local path; resolves when it has played to the end (or was stopped), rejects when it cannot play. */
  play(path: string): Promise<void>;
  /** Ends what plays (nothing when nothing plays). */
  stop(): void;
}
