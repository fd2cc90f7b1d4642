import { apiProvider, appMetaProvider } from '../../../core/network/api';
import { value } from '../../../core/providers';
import { ShareApi } from '../services/shareApi';
import { ShareLinker } from '../services/shareLinker';
import { Upload } from '../services/upload';

export const shareApiProvider = value(
  'shareApiProvider',
  'kept',
  (ref) => new ShareApi(ref.watch(apiProvider)),
);

export const uploadProvider = value('uploadProvider', 'kept', (ref) => new Upload(ref.watch(apiProvider)));

export const shareLinkerProvider = value('shareLinkerProvider', 'kept', (ref) => {
  const meta = ref.watch(appMetaProvider);
  return new ShareLinker(ref.watch(shareApiProvider), ref.watch(uploadProvider), () => meta.downloadUrl);
});
