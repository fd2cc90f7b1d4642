// Every pushed page and the schedule tab's screen, in one chunk: they share many parts (top bars,
// sheets, place widgets, plan labels), and parts shared by two chunks would otherwise ride in the
// first load. The share screen's image encoder still loads only when a card is captured.
// A new page is added to `page` here and registered in routes.tsx. On the web the page stack that
// draws them, with the navigation library, comes in the same chunk.
import { LegalScreen } from '../common/legal/LegalScreen';
import { AddPlaceScreen } from '../features/places/screens/AddPlaceScreen';
import { PlacesScreen } from '../features/places/screens/PlacesScreen';
import { AccountDeleteScreen } from '../features/my/screens/AccountDeleteScreen';
import { AlarmScreen } from '../features/my/screens/AlarmScreen';
import { MyScreen } from '../features/my/screens/MyScreen';
import { PointsRoute } from '../features/my/screens/PointsScreen';
import { ProfileScreen } from '../features/my/screens/ProfileScreen';
import { ScoreScreen } from '../features/my/screens/ScoreScreen';
import { WidgetScreen } from '../features/my/screens/WidgetScreen';
import { PlanAddScreen } from '../features/schedule/screens/PlanAddScreen';
import { PlanDetailScreen } from '../features/schedule/screens/PlanDetailScreen';
import { ScheduleScreen } from '../features/schedule/screens/ScheduleScreen';
import { ShareScreen } from '../features/share/screens/ShareScreen';
import { PageStackRoot } from './pageStackRoot';

// Each page's code runs when it is first asked for, not all when the chunk arrives: the imports are
// inlined where they are read, so warming the pages one by one is one short task per page instead of
// one long one for all.
export const page = {
  PageStackRoot: () => PageStackRoot,
  LegalScreen: () => LegalScreen,
  AddPlaceScreen: () => AddPlaceScreen,
  PlacesScreen: () => PlacesScreen,
  AccountDeleteScreen: () => AccountDeleteScreen,
  AlarmScreen: () => AlarmScreen,
  MyScreen: () => MyScreen,
  PointsRoute: () => PointsRoute,
  ProfileScreen: () => ProfileScreen,
  ScoreScreen: () => ScoreScreen,
  WidgetScreen: () => WidgetScreen,
  PlanAddScreen: () => PlanAddScreen,
  PlanDetailScreen: () => PlanDetailScreen,
  ScheduleScreen: () => ScheduleScreen,
  ShareScreen: () => ShareScreen,
};
