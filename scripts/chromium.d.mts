/** The system Chromium: CHROME_PATH, else the first one on PATH; undefined when there is none. */
export function findChromium(): string | undefined
