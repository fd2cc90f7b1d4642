import type { CardFile } from '../models/cardFile';
import type { ShareDraft } from '../models/kinds';
import type { ShareApi } from './shareApi';
import type { Upload } from './upload';

/** Makes the link a share sends: the share page when everything works, else the app's download link. */
export class ShareLinker {
  constructor(
    private readonly shares: Pick<ShareApi, 'create'>,
    private readonly upload: Pick<Upload, 'put'>,
    /** Read when the link is made, so a download link the server sent later is still used. */
    private readonly fallback: () => string,
  ) {}

  async link(imageFile: CardFile | undefined, draft: ShareDraft): Promise<string> {
    try {
      const publicUrl = imageFile ? (await this.upload.put(imageFile)).publicUrl : undefined;
      return (await this.shares.create(draft, publicUrl)) ?? this.fallback();
    } catch {
      // Upload and registration failures never reach the user: the download link still lets them share.
      return this.fallback();
    }
  }
}
