import { shellTabProvider } from '../../providers/appState';
import { future } from '../../providers';
import { homeWidgetProvider } from './homeWidget';

const MY_TAB = 3;

/** How many launcher widgets are placed, asked again each time the my tab opens. */
export const myWidgetCountProvider = future('myWidgetCountProvider', 'released', async (ref) => {
  ref.listen(shellTabProvider, (previous, next) => {
    if (next === MY_TAB && previous !== next) ref.invalidateSelf();
  });
  return ref.read(homeWidgetProvider).installed();
});
