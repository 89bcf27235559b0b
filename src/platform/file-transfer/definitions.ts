export interface TransferRequest {
  url: string;
  /** Absolute path of the file the body is written to. */
  path: string;
  headers: Record<string, string>;
  /** The longest silence allowed while the body arrives, in ms. */
  idleMs: number;
  onProgress?: (received: number, total: number) => void;
}

export interface TransferResult {
  written: number;
  /** The length the answer announced; null without one. */
  length: number | null;
}

/** Downloads straight to a file in the shells: streamed by the platform, so no CORS and no whole body in the page's memory. */
export interface FileTransferPlugin {
  /** Redirects are not followed: the address checked before is the one the bytes come from. */
  download(request: TransferRequest): Promise<TransferResult>;
}
