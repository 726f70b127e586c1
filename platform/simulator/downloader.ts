// The downloader of the simulated phone: fetches the address into the app's
// downloads folder; tests read what was downloaded and fail the next download.
import type { Download, Downloader } from '../runtime';
import type { SimFeature } from './feature';
import type { SimIo } from './io';

const DOWNLOADS = '/simulator/apps/VindraApp/downloads/';

export class SimDownloader implements SimFeature<Downloader>, Downloader {
  private log: { url: string; status: number }[] = [];
  private nextStatus: number | null = null;

  constructor(private io: SimIo) {}

  forPage(): Downloader {
    return this;
  }

  get control() {
    return {
      /** Every download, oldest first, with the status it got. */
      downloads: () => this.log.map((d) => ({ ...d })),
      /** The next download is answered with this status (404 by default). */
      failNextDownload: (status = 404) => {
        this.nextStatus = status;
      },
    };
  }

  async download(url: string): Promise<Download> {
    let status: number;
    let blob: Blob | null = null;
    if (this.nextStatus !== null) {
      status = this.nextStatus;
      this.nextStatus = null;
    } else {
      try {
        const res = await fetch(url);
        status = res.status;
        if (status === 200) blob = await res.blob();
      } catch {
        status = 0;
      }
    }
    this.log.push({ url, status });
    if (status !== 200 || !blob) return { status, filename: '' };
    const name = url.split('?')[0].split('/').pop() || `download${this.log.length}`;
    return { status, filename: this.io.put(`${DOWNLOADS}${this.log.length}-${name}`, blob, blob.type) };
  }
}
