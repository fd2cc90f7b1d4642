// The views that need the frame-animation and gesture libraries, in one chunk: it loads after home's
// first paint instead of with the first load.
export { HourlyTab } from './HourlyTab';
