export { ActSpec, DayRow, HourRow, roundHalfAway } from './rows';
export type { ActEntry, ActScore } from './rows';
export { Borrowed, Bundle, Dress, UvBlock } from './bundle';
export type { AirBlock, NowBlock, SunBlock, TodayBlock, Wear, YesterdayBlock } from './bundle';
export { HourlyData } from './hourly';
export type { HourlyItem } from './hourly';
