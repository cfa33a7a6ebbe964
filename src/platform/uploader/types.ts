export interface UploadOptions {
  url: string;
  /** The local file: a path or file:// address on Android, a blob: address in the browser. */
  path: string;
  /** Multipart name of the file part. */
  field: 'file';
  /** Name and MIME type the file part carries (defaults "image.jpg", "image/jpeg"). */
  fileName?: string;
  mimeType?: string;
  /** Text fields sent beside the file. */
  parameters: Readonly<Record<string, string>>;
  headers?: Readonly<Record<string, string>>;
  /** The system progress notification (Android); ignored in the browser. */
  notification?: { enabled: boolean; title?: string };
}

export interface UploadEvents {
  /** `progress` is a percentage 0..100. */
  progress: { id: string; progress: number };
  error: { id: string; error: string };
  cancelled: { id: string };
  completed: { id: string; responseCode: number; responseBody: string };
}

export type UploadEventName = keyof UploadEvents;

export interface UploadSubscription {
  remove(): void;
}

export interface UploaderFacility {
  /** Starts the upload and resolves with its id; rejects when it cannot be started. */
  startUpload(options: UploadOptions): Promise<string>;
  /** Exactly one of error, cancelled or completed ends each upload. */
  addListener<E extends UploadEventName>(
    event: E,
    uploadId: string,
    listener: (data: UploadEvents[E]) => void,
  ): UploadSubscription;
  /** Resolves true when a running upload was stopped (its cancelled event follows). */
  cancelUpload(uploadId: string): Promise<boolean>;
}
