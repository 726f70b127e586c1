// Local files: the app's private folders.

export interface LocalFileEntry {
  name: string;
  /** Full local path, as handed on to the gallery or an upload. */
  fullPath: string;
}

export interface Io {
  /** Writes a new file into the app's private documents folder. */
  writePrivateDocument(name: string, bytes: Uint8Array): Promise<LocalFileEntry>;
  /** The file at a local path ("file://…" or a path of the private folders); rejects when there is none. */
  resolveFile(path: string): Promise<File>;
}
