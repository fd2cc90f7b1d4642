import { future } from '../../../core/providers';
import { myApiProvider } from './my';

/** The forecast's scores by variable; fetched again on every visit. */
export const accuracyProvider = future('accuracyProvider', 'released', (ref) =>
  ref.read(myApiProvider).accuracy(),
);
