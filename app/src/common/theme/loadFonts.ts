// Platforms without a font loader fall back to the system face.
export async function loadFonts(): Promise<void> {}
