// The phone's picture gallery: choosing pictures from the album, and saving a
// picture file into it.

export interface AlbumPick {
  /** Several pictures in one choice (the runtime's own picker). */
  multiple?: boolean;
  /** At most this many in one choice (with `multiple`). */
  maximum?: number;
}

export interface Gallery {
  /**
   * The local paths of the pictures chosen (one, unless `multiple`); a path may
   * come without "file://". Rejects when the user cancels or the album fails.
   */
  pick(options?: AlbumPick): Promise<string[]>;
  /** Saves the picture file at a local path into the gallery; rejects when it cannot. */
  save(path: string): Promise<void>;
}
