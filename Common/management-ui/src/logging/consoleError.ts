/** The console's error output, which the log bridge carries into the host's log. */
export function consoleError(...args: unknown[]): void {
  console.error(...args);
}
