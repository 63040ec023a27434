// What the bench drives on either bench page, as `window.benchFolderView`: the bench itself tells,
// from the page, when what it asked for is drawn.

export interface ShownRow {
  element: Element;
  name: string;
}

export interface BenchFolderView {
  /** Starts showing the bench's folder of `entryCount` entries; the element that will hold it. */
  show(entryCount: number): HTMLElement;
  /** The first of the folder's rows, once there are any. */
  firstRow(): ShownRow | undefined;
  /** How many rows are in the page. */
  rowCount(): number;
  /** The order the Name column says it has: "ascending", "descending", or none yet. */
  nameOrder(): string | undefined;
  /** Turns the Name column's order, as a click on its header does. */
  turnNameOrder(): void;
  /** Takes the folder out of the page. */
  close(): void;
}

export function installBenchFolderView(view: BenchFolderView): void {
  Object.assign(window, { benchFolderView: view });
}
