/** One file fetched through the system's download service. */
export interface DownloadRequest {
  url: string;
  /** Where the file is stored: the folder and the file name, as the caller joined them. */
  path: string;
  mime: string;
  /** Request headers (the bearer credential of an attachment); none when empty. */
  headers: Record<string, string>;
}

export interface DownloadFacility {
  /** The device's Download folder. */
  downloadFolder(): string;
  /** Creates the folder when it is missing; failures are swallowed (the download reports them). */
  ensureFolder(folder: string): Promise<void>;
  /** Resolves, once the file is complete, with the path a PDF viewer opens; rejects on failure. */
  fetchToFile(request: DownloadRequest): Promise<string>;
  /** The viewer is done with a file: the browser frees its memory; files on a device stay. */
  release(path: string): void;
}
