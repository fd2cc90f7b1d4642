/** Every error of the share feature's services leaves them as one of these. */
export abstract class ShareFailure extends Error {}

/** A text to show as it is. */
export class ShareMessageFailure extends ShareFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ShareMessageFailure';
  }
  override toString(): string {
    return `ShareMessageFailure(${this.message})`;
  }
}

/** Why an upload did not store the card. */
export abstract class UploadFailure extends Error {}

const MB = 1024 * 1024;

export class UploadTooLarge extends UploadFailure {
  constructor(
    readonly size: number,
    readonly maxBytes: number,
  ) {
    super(`photo too large (${(size / MB).toFixed(1)}MB · max ${Math.round(maxBytes / MB)}MB)`);
    this.name = 'UploadTooLarge';
  }
  override toString(): string {
    return this.message;
  }
}

export class UploadRejected extends UploadFailure {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(`S3 upload failed (${status}) ${text}`);
    this.name = 'UploadRejected';
  }
  override toString(): string {
    return this.message;
  }
}
