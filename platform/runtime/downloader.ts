// The downloader: fetches a file of the web into the app's downloads folder.

export interface Download {
  /** The HTTP status of the answer; 0 when none came. */
  status: number;
  /** Local path of the downloaded file (empty unless the status is 200). */
  filename: string;
}

export interface Downloader {
  /** Downloads the address; resolves with the outcome, whatever the status. */
  download(url: string): Promise<Download>;
}
