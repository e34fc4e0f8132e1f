/** The Chromium that tests drive: CHROMIUM_PATH when set, else the one on PATH. */
export function chromiumPath(): string;
/** The flags the tests and benchmarks launch it with. */
export const chromiumArgs: string[];
/** The environment the tests launch it in: never under faketime. */
export function chromiumEnv(): NodeJS.ProcessEnv;
