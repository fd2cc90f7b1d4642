import type { WidgetChannel } from './methodChannel';

// A browser has no launcher widgets: nobody handles the channel, so every call answers none.
export const widgetChannel: WidgetChannel = {
  invoke: async () => undefined,
};
