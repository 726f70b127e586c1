// Local files in the simulator: the private documents folder and the pictures
// that tests hand in.
import type { Io, LocalFileEntry } from '../runtime';
import type { SimFeature } from './feature';

const PRIVATE_DOC = 'file:///simulator/apps/VindraApp/doc/';

export class SimIo implements SimFeature<Io>, Io {
  private failWrites = false;
  private files = new Map<string, File>();

  forPage(): Io {
    return this;
  }

  get control() {
    return {
      /** Hands a file in (a picture with its orientation data, say) and gives its full path. */
      putFile: (path: string, base64: string, type = 'image/jpeg') =>
        this.put(path, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)), type),
      files: () => [...this.files].map(([fullPath, f]) => ({ fullPath, size: f.size })),
      fileBase64: (path: string) => this.base64(path),
      failFileWrites: (fail: boolean) => {
        this.failWrites = fail;
      },
    };
  }

  writePrivateDocument(name: string, bytes: Uint8Array): Promise<LocalFileEntry> {
    if (this.failWrites || !name || name.includes('/')) return Promise.reject(new Error('write failed'));
    const fullPath = PRIVATE_DOC + name;
    this.files.set(fullPath, new File([bytes.slice()], name));
    return Promise.resolve({ name, fullPath });
  }

  resolveFile(path: string): Promise<File> {
    const f = this.files.get(path) ?? this.files.get(`file://${path}`);
    return f ? Promise.resolve(f) : Promise.reject(new Error(`no file ${path}`));
  }

  /** Puts a file at a local path (the camera's photos, the album's pictures); gives its full "file://" path. */
  put(path: string, data: Uint8Array | Blob, type: string): string {
    const full = path.startsWith('file://') ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
    const part = data instanceof Uint8Array ? data.slice() : data;
    this.files.set(full, new File([part], full.split('/').pop() ?? 'file', { type }));
    return full;
  }

  private async base64(path: string): Promise<string | null> {
    const f = this.files.get(path);
    if (!f) return null;
    const bytes = new Uint8Array(await f.arrayBuffer());
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin);
  }
}
