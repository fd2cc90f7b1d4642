// What other features use of the weather data: the records, their derived values, labels and failures.
export * from './models';
export { WeatherMessageFailure, weatherFailureText } from './models/failure';
export { dayRowLabel, hourText, skyName, weatherLocale, weekdayHourText } from './labels';
export type { WeatherLocale } from './labels';
export { WeatherApi } from './services/weatherApi';
export * from './providers';
