export function findChromium(): string | undefined;
export const BROWSER_ARGS: string[];
