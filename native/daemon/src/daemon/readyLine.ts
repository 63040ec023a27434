/**
 * The one line a daemon writes on its standard output, once it serves its port: its host learns
 * from it that the daemon is ready without probing. The port in it tells one instance's line
 * from another's.
 */
export function readyLine(port: number): string {
  return `ready ${port}`;
}
