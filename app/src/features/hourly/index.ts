// What the shell uses of the hourly tab.
export { HourlyScreen, PLACES_ROUTE } from './screens/HourlyScreen';
