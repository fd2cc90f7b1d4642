// Every pushed page and the schedule tab's screen, in one chunk: they share many parts (top bars,
// sheets, place widgets, plan labels), and parts shared by two chunks would otherwise ride in the
// first load. The share screen's image encoder still loads only when a card is captured.
// A new page is added to `page` here and registered in routes.tsx. On the web the page stack that
// draws them, with the navigation library, comes in the same chunk.
// Each page's code runs when it is first read, not all when the chunk arrives: the bundler keeps
// top-level imports eager here, so the reads require their module themselves, and warming the pages
// one by one is one short task per page instead of one long one for all.
/* eslint-disable @typescript-eslint/no-require-imports */
export const page = {
  LegalScreen: () =>
    (require('../common/legal/LegalScreen') as typeof import('../common/legal/LegalScreen')).LegalScreen,
  AddPlaceScreen: () =>
    (
      require('../features/places/screens/AddPlaceScreen') as typeof import('../features/places/screens/AddPlaceScreen')
    ).AddPlaceScreen,
  PlacesScreen: () =>
    (
      require('../features/places/screens/PlacesScreen') as typeof import('../features/places/screens/PlacesScreen')
    ).PlacesScreen,
  AccountDeleteScreen: () =>
    (
      require('../features/my/screens/AccountDeleteScreen') as typeof import('../features/my/screens/AccountDeleteScreen')
    ).AccountDeleteScreen,
  AlarmScreen: () =>
    (require('../features/my/screens/AlarmScreen') as typeof import('../features/my/screens/AlarmScreen'))
      .AlarmScreen,
  MyScreen: () =>
    (require('../features/my/screens/MyScreen') as typeof import('../features/my/screens/MyScreen')).MyScreen,
  PointsRoute: () =>
    (require('../features/my/screens/PointsScreen') as typeof import('../features/my/screens/PointsScreen'))
      .PointsRoute,
  ProfileScreen: () =>
    (require('../features/my/screens/ProfileScreen') as typeof import('../features/my/screens/ProfileScreen'))
      .ProfileScreen,
  ScoreScreen: () =>
    (require('../features/my/screens/ScoreScreen') as typeof import('../features/my/screens/ScoreScreen'))
      .ScoreScreen,
  WidgetScreen: () =>
    (require('../features/my/screens/WidgetScreen') as typeof import('../features/my/screens/WidgetScreen'))
      .WidgetScreen,
  PlanAddScreen: () =>
    (
      require('../features/schedule/screens/PlanAddScreen') as typeof import('../features/schedule/screens/PlanAddScreen')
    ).PlanAddScreen,
  PlanDetailScreen: () =>
    (
      require('../features/schedule/screens/PlanDetailScreen') as typeof import('../features/schedule/screens/PlanDetailScreen')
    ).PlanDetailScreen,
  ScheduleScreen: () =>
    (
      require('../features/schedule/screens/ScheduleScreen') as typeof import('../features/schedule/screens/ScheduleScreen')
    ).ScheduleScreen,
  warmSchedule: () =>
    (require('../features/schedule/screens/warm') as typeof import('../features/schedule/screens/warm'))
      .warmSchedule,
  ShareScreen: () =>
    (
      require('../features/share/screens/ShareScreen') as typeof import('../features/share/screens/ShareScreen')
    ).ShareScreen,
  PageStackRoot: () => (require('./pageStackRoot') as typeof import('./pageStackRoot')).PageStackRoot,
};
/* eslint-enable @typescript-eslint/no-require-imports */
