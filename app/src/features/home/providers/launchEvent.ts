import { apiProvider } from '../../../core/network/api';
import { future } from '../../../core/providers';
import { LaunchEvent } from '../models/launchEvent';

/** The running launch event, or none; a failed or malformed answer also gives none. */
export const launchEventProvider = future(
  'launchEventProvider',
  'released',
  async (ref): Promise<LaunchEvent | undefined> => {
    try {
      return LaunchEvent.from(await ref.read(apiProvider).get('/events/launch'));
    } catch {
      return undefined;
    }
  },
);
