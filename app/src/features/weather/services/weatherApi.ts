import type { Api } from '../../../core/network/api';
import { guardOf } from '../../../core/network/guard';
import { Bundle } from '../models/bundle';
import { WeatherMessageFailure } from '../models/failure';
import { HourlyData } from '../models/hourly';

const guard = guardOf(WeatherMessageFailure);

const weatherPath = (placeId: string) => `/weather/${encodeURIComponent(placeId)}`;

/** The weather endpoints; every failure leaves here as a `WeatherMessageFailure`. */
export class WeatherApi {
  constructor(private readonly api: Pick<Api, 'get'>) {}

  /** One place's bundle for the home tab; `cold` is the stored cold sensitivity. */
  bundle(placeId: string, cold: number): Promise<Bundle> {
    return guard(async () => Bundle.from(await this.api.get(weatherPath(placeId), { cold })));
  }

  /** The hourly tab's data: the hourly answer first, then the weekly one. */
  hourly(placeId: string, cold: number): Promise<HourlyData> {
    return guard(async () => {
      const hourly = await this.api.get(`${weatherPath(placeId)}/hourly`, { hours: 48, back: 6, cold });
      const weekly = await this.api.get(`${weatherPath(placeId)}/weekly`, { cold });
      return HourlyData.from(hourly, weekly);
    });
  }
}
