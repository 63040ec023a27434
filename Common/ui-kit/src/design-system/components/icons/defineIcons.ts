import { createElement, Fragment } from "react";
import { createIcon } from "./createIcon";
import type { IconComponent } from "./Icon/Icon";
import type { IconShape } from "./iconShapes";

/**
 * Builds a table of icons from their drawings; each icon is named after its key, so a file of
 * icons holds nothing but what they draw.
 */
export function defineIcons<Name extends string>(
  drawings: Record<Name, readonly IconShape[]>,
): Record<Name, IconComponent> {
  const icons = {} as Record<Name, IconComponent>;
  for (const name of Object.keys(drawings) as Name[]) {
    icons[name] = createIcon(name, createElement(Fragment, null, ...drawings[name]));
  }
  return icons;
}
