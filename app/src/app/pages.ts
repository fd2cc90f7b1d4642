// Every pushed page and the schedule tab's screen, in one chunk: they share many parts (top bars,
// sheets, place widgets), and parts shared by two chunks would otherwise ride in the first load.
// A new page is exported here and registered in routes.tsx.
export { OnboardDocScreen } from '../features/onboarding/screens/OnboardDocScreen';
export { AddPlaceScreen } from '../features/places/screens/AddPlaceScreen';
export { PlacesScreen } from '../features/places/screens/PlacesScreen';
export { PointsPlaceholderScreen, WidgetPlaceholderScreen } from '../features/home/screens/placeholders';
export { PlanAddScreen } from '../features/schedule/screens/PlanAddScreen';
export { PlanDetailScreen } from '../features/schedule/screens/PlanDetailScreen';
export { ScheduleScreen } from '../features/schedule/screens/ScheduleScreen';
