import { isEveryoneGroupId } from "../../domain/principalIds";

interface Sortable {
  id: string;
  name: string;
}

// Code-unit order, so upper case sorts before lower case; equal names compare as equal, which
// keeps a stable sort's order instead of leaving it to the engine.
const byName = (a: Sortable, b: Sortable) => (a.name > b.name ? 1 : a.name < b.name ? -1 : 0);

/** The Everyone group first in both directions, then by name. */
function everyoneFirst(a: Sortable, b: Sortable): number | undefined {
  const aEveryone = isEveryoneGroupId(a.id);
  const bEveryone = isEveryoneGroupId(b.id);
  if (aEveryone && bEveryone) return 0;
  if (aEveryone) return -1;
  if (bEveryone) return 1;
  return undefined;
}

export function compareGroupsAscending(a: Sortable, b: Sortable): number {
  return everyoneFirst(a, b) ?? byName(a, b);
}

export function compareGroupsDescending(a: Sortable, b: Sortable): number {
  return everyoneFirst(a, b) ?? byName(b, a);
}
