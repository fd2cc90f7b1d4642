import type { CapturePlatform } from '../captureTypes';

/**
 * How this platform renders a card view. The platform file beside this one provides it: the DOM
 * drawn onto a canvas in a browser, react-native-view-shot on the phone.
 */
export declare const capturePlatform: CapturePlatform;
