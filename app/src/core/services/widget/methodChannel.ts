/** The launcher widgets' channel and its four methods. */
export const WIDGET_CHANNEL = 'nimbrel/widget';

export type WidgetMethod = 'config' | 'snapshot' | 'installed' | 'pin';

/** Platform method-channel values: maps of text keys, texts, numbers, booleans and null. */
export type ChannelValue = null | boolean | number | string | { readonly [key: string]: ChannelValue };

export type ChannelArgs = { readonly [key: string]: ChannelValue };

/** One named channel to the native widgets; `invoke` answers none when nobody handles the call. */
export interface WidgetChannel {
  invoke(method: WidgetMethod, args?: ChannelArgs): Promise<unknown>;
}

/** The one wrapper every call goes through: any failure, thrown or rejected, answers none. */
export async function callSafely(
  channel: WidgetChannel,
  method: WidgetMethod,
  args?: ChannelArgs,
): Promise<unknown> {
  try {
    return await channel.invoke(method, args);
  } catch {
    return undefined;
  }
}
