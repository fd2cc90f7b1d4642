import type { Api } from '../../../core/network/api';
import { guardOf } from '../../../core/network/guard';
import { ShareFailure, ShareMessageFailure } from '../models/failure';
import type { ShareDraft } from '../models/kinds';

const shareGuard = guardOf(ShareMessageFailure, ShareFailure);

/** Registers shares with the backend; every failure leaves here as a `ShareMessageFailure`. */
export class ShareApi {
  constructor(private readonly api: Pick<Api, 'post'>) {}

  /** The share page's link, or none when the answer carries no web address. */
  create(draft: ShareDraft, imageUrl: string | undefined): Promise<string | undefined> {
    return shareGuard(async () => {
      const answer = await this.api.post('/shares', {
        card_type: draft.kind,
        title: draft.title,
        body: draft.body,
        image_url: imageUrl ?? null,
        tone: draft.tone,
        theme: draft.theme,
        place_name: draft.placeName,
      });
      const url =
        typeof answer === 'object' && answer !== null ? (answer as { url?: unknown }).url : undefined;
      if (url === undefined || url === null) return undefined;
      const link = typeof url === 'object' ? JSON.stringify(url) : String(url);
      return link.startsWith('http') ? link : undefined;
    });
  }
}
