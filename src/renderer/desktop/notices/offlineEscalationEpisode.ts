import type { AffectedService } from "./offlineEpisodeStep";

/** One outage as the escalation tracks it, with the timers of its steps still to come. */
export interface OfflineEscalationEpisode {
  affectedService: AffectedService;
  sequence: number;
  isActive: boolean;
  isNotified: boolean;
  timeouts: ReturnType<typeof setTimeout>[];
  interval?: ReturnType<typeof setInterval>;
}

export const idleEpisode = (): OfflineEscalationEpisode => ({
  affectedService: "hub",
  sequence: 0,
  isActive: false,
  isNotified: false,
  timeouts: [],
});

export function clearTimers(episode: OfflineEscalationEpisode): void {
  episode.timeouts.forEach(clearTimeout);
  episode.timeouts = [];
  clearInterval(episode.interval);
  episode.interval = undefined;
}
