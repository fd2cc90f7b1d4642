import { NativeModules } from 'react-native';

import { WIDGET_CHANNEL, type ChannelArgs, type WidgetChannel, type WidgetMethod } from './methodChannel';

type Handler = (args?: ChannelArgs) => unknown;

// Looked up on every call: the module registers with the native widget code, which a build may lack.
function handlerOf(method: WidgetMethod): Handler | undefined {
  const module = (NativeModules as Record<string, unknown>)[WIDGET_CHANNEL];
  if (typeof module !== 'object' || module === null) return undefined;
  const fn = (module as Record<string, unknown>)[method];
  return typeof fn === 'function' ? (fn.bind(module) as Handler) : undefined;
}

/** The native module named after the channel; without it every call answers none. */
export const widgetChannel: WidgetChannel = {
  async invoke(method, args) {
    const handler = handlerOf(method);
    if (!handler) return undefined;
    return await handler(args);
  },
};
