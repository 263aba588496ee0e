// Contract of the share sheet: hands an image file to the device's share service.

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareFileRequest {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
  /** The share's title and text, where the sheet shows them. */
  title?: string;
  text?: string;
}

export interface SharePort {
  /** Shares a file through the share sheet when the device has one, else saves it. */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}
