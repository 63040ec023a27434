import { useRef } from "react";

/**
 * Gives each row of a virtual window the element slot it is rendered in, from the slots of the
 * window before; the rows are consecutive and in order. A slot only ever holds rows of one parity,
 * so an element's striped background never changes, nor runs its transition, while scrolling.
 *
 * Moving an element in the document costs the browser more than giving it another row's content,
 * so two ways are taken. While few rows come in (a slow scroll), a row that stays keeps its slot
 * and is neither rendered again, and a row that comes in takes the slot of one that left: one
 * element moves per row. When many come in and rows leave (a fling, a jump), every slot keeps its
 * place in the window, counted from an even row, and takes the row now there: nothing moves. A
 * window that grows around all the rows it had (at rest after a fling) keeps their slots, so the
 * row that holds the focus keeps its element.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  indexes: readonly number[],
): Map<number, number> {
  let unused = 0;
  for (const slot of previous.values()) unused = Math.max(unused, slot + 1);
  const fresh = (parity: number) => {
    const slot = unused % 2 === parity ? unused : unused + 1;
    unused = slot + 1;
    return slot;
  };
  const next = new Map<number, number>();
  const shown = new Set(indexes);
  const comingIn = indexes.filter((index) => !previous.has(index)).length;
  const isLeaving = [...previous.keys()].some((index) => !shown.has(index));

  if (comingIn * 4 >= indexes.length && isLeaving) {
    const placeOf = (index: number, first: number) => index - (first - (first % 2));
    const previousFirst = previous.keys().next().value ?? 0;
    const byPlace = new Map<number, number>();
    for (const [index, slot] of previous) byPlace.set(placeOf(index, previousFirst), slot);
    for (const index of indexes) {
      next.set(index, byPlace.get(placeOf(index, indexes[0]!)) ?? fresh(index % 2));
    }
    return next;
  }

  const freed: [number[], number[]] = [[], []];
  for (const [index, slot] of previous) if (!shown.has(index)) freed[slot % 2]!.push(slot);
  for (const index of indexes) {
    const parity = index % 2;
    next.set(index, previous.get(index) ?? freed[parity]!.shift() ?? fresh(parity));
  }
  return next;
}

/** The slot of each row index of the window, kept from one render to the next. */
export function useRowSlots(indexes: readonly number[] | undefined): ReadonlyMap<number, number> {
  const slots = useRef<ReadonlyMap<number, number>>(new Map());
  // Assigning again the window just assigned changes nothing, so a render that React repeats or
  // drops leaves the slots as sound as one that commits.
  if (indexes) slots.current = assignSlots(slots.current, indexes);
  return slots.current;
}
