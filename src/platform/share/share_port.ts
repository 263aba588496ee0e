// Contract of the share sheet: hands an image file to the device's share service.

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface SharePort {
  /** Shares a file through the share sheet when the device has one, else saves it. */
  shareFile(file: { name: string; mimeType: string; bytes: Uint8Array }): Promise<ShareOutcome>;
}
