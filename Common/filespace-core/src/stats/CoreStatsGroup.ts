import { StatsGroup } from "./StatsGroup";

/** Root of the core's call statistics; the link hangs each part's group here, in this order. */
export class CoreStatsGroup extends StatsGroup {
  fs = new StatsGroup();
  objectStore = new StatsGroup();
  permissions = new StatsGroup();
  node = new StatsGroup();
  epoch = new StatsGroup();
  session = new StatsGroup();
  metaStore = new StatsGroup();
  network = new StatsGroup();
  keyRangeLocking = new StatsGroup();
}
