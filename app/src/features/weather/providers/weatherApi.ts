/*
 * Gives the weather providers one `WeatherApi`, built on the network client from `apiProvider`.
 */
import { apiProvider } from '../../../core/network/api';
import { value } from '../../../core/providers';
import { WeatherApi } from '../services/weatherApi';

export const weatherApiProvider = value(
  'weatherApiProvider',
  'kept',
  (ref) => new WeatherApi(ref.watch(apiProvider)),
);
