/** The environment without libfaketime, for the browser the tests drive. */
export function withoutFakeTime(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
/** How far this process's clock is from the machine's own: 0 unless it runs under faketime. */
export function clockShiftMs(): number;
