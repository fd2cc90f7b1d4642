export {
  HourlyForecast,
  Scrubbed,
  WindFx,
  hourlyForecastProvider,
  scrubbedProvider,
  windFxProvider,
} from './hourly';
export { weatherApiProvider } from './weatherApi';
