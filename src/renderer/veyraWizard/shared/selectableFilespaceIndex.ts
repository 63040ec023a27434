import type { VeyraFilespaceListItem } from "../veyraRecords";

type Listed = Pick<VeyraFilespaceListItem, "migrationStatus">;

const isSelectable = (filespace: Listed | undefined) =>
  filespace?.migrationStatus === "NOT_MIGRATED";

/** Looks at every position once, starting next to `index` and wrapping around; -1 starts at an end. */
function search(list: readonly Listed[], index: number, step: 1 | -1): number {
  const length = list.length;
  const start = index < 0 ? (step === 1 ? -1 : length) : index;
  for (let offset = 1; offset <= length; offset += 1) {
    const position = (((start + step * offset) % length) + length) % length;
    if (isSelectable(list[position])) return position;
  }
  return -1;
}

/** The next filespace that keys may select after `index`, around the list; -1 when none. */
export const nextSelectableFilespaceIndex = (list: readonly Listed[], index: number) =>
  search(list, index, 1);

/** The previous filespace that keys may select before `index`, around the list; -1 when none. */
export const previousSelectableFilespaceIndex = (list: readonly Listed[], index: number) =>
  search(list, index, -1);
