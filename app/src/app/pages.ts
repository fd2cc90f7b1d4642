// Every pushed page and the schedule tab's screen, in one chunk: they share many parts (top bars,
// sheets, place widgets, plan labels), and parts shared by two chunks would otherwise ride in the
// first load. The share screen's image encoder still loads only when a card is captured.
// A new page is exported here and registered in routes.tsx. On the web the page stack that draws them,
// with the navigation library, comes in the same chunk.
export { PageStackRoot } from './pageStackRoot';
export { LegalScreen } from '../common/legal/LegalScreen';
export { AddPlaceScreen } from '../features/places/screens/AddPlaceScreen';
export { PlacesScreen } from '../features/places/screens/PlacesScreen';
export { AccountDeleteScreen } from '../features/my/screens/AccountDeleteScreen';
export { AlarmScreen } from '../features/my/screens/AlarmScreen';
export { MyScreen } from '../features/my/screens/MyScreen';
export { PointsRoute } from '../features/my/screens/PointsScreen';
export { ProfileScreen } from '../features/my/screens/ProfileScreen';
export { ScoreScreen } from '../features/my/screens/ScoreScreen';
export { WidgetScreen } from '../features/my/screens/WidgetScreen';
export { PlanAddScreen } from '../features/schedule/screens/PlanAddScreen';
export { PlanDetailScreen } from '../features/schedule/screens/PlanDetailScreen';
export { ScheduleScreen } from '../features/schedule/screens/ScheduleScreen';
export { ShareScreen } from '../features/share/screens/ShareScreen';
