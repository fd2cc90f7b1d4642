/*
 * The Pretendard faces the app uses (fontFaces.json) are built into the native app by the expo-font
 * config plugin (app.config.ts): on Android one font family whose faces the system picks by a text's
 * fontWeight, on iOS fonts matched by family name and weight. They are there before the first frame
 * without a load; loading a face at run time would register it under the family name and replace
 * the family's other weights.
 */
export async function loadFonts(): Promise<void> {}
