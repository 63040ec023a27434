/** A log record of the page, as the host receives it. */
export interface LogEvent {
  messages: unknown[];
  ts: number;
  bindings: Array<Record<string, unknown>>;
  level: { label: string; value: number };
}
