import { CallStats } from "./CallStats";
import { StatsNode } from "./StatsNode";

/** A record of statistics; subclasses declare its fields, whose order is that of its forms. */
export class StatsGroup extends StatsNode {
  protected statFields(): [string, unknown][] {
    return Object.entries(this);
  }

  override toString(indent?: number): string {
    const prefix = "\t".repeat(indent ?? 0);
    const inner = indent === undefined ? undefined : indent + 1;
    let text = "";
    for (const [name, value] of this.statFields()) {
      if (value instanceof CallStats) text += `\n${prefix}${value.toString(indent)}`;
      else if (value instanceof StatsGroup) text += `\n${prefix}${name}:${value.toString(inner)}`;
    }
    return text;
  }
}
