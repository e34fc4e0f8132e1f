/**
 * The debug logger of the service registry. It prints only in development
 * builds; callers must never hand it a password, an API key, the login reply or
 * the game-launch reply.
 */
export class DebugLogger {
  constructor(
    readonly enabled: boolean = import.meta.env.DEV,
    private readonly sink: (line: string) => void = (line) => console.debug(line),
  ) {}

  d(message: string): void {
    if (this.enabled) this.sink(message);
  }
}
