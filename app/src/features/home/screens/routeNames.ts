// The pages home opens, by route name; apart from the screens so that naming one loads none.
export const POINTS_ROUTE = 'Points';
export const WIDGET_ROUTE = 'Widget';
