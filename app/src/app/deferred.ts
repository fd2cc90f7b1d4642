// The views that need the frame-animation library, in one chunk: it loads after home's first paint
// (or behind the boot mark for a new user) instead of with the first load.
export { HourlyTab } from './HourlyTab';
export { OnboardFlow } from '../features/onboarding/screens/OnboardFlow';
