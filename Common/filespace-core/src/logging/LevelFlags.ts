import type { Level, Logger } from "pino";

const LEVELS: readonly Level[] = ["trace", "debug", "info", "warn", "error", "fatal"];

/**
 * Which levels a logger writes, asked of it again only when its level changes. For code that
 * checks a level several times per request: a check is then a field read and a comparison.
 */
export class LevelFlags {
  private levelValue = Number.NaN;
  private enabled = new Set<Level>();

  constructor(private readonly log: Logger) {}

  isEnabled(level: Level): boolean {
    if (this.log.levelVal !== this.levelValue) {
      this.levelValue = this.log.levelVal;
      this.enabled = new Set(LEVELS.filter((name) => this.log.isLevelEnabled(name)));
    }
    return this.enabled.has(level);
  }
}
