import type { WidgetChannel } from './methodChannel';

/**
 * The platform's widget channel. The platform file beside this one provides it: the native module
 * on the phone, a channel without a handler in the browser.
 */
export declare const widgetChannel: WidgetChannel;
