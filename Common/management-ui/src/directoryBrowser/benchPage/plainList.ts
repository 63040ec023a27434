// The floor of the picker's rounds: the same folder read through the same reading, sorted by the
// same order with a plain comparison, and the rows that fit the box drawn as bare blocks. Only
// those: a list that drew every row would cost more than a picker that drew them all too.
import { readBenchFolder, type BenchEntry } from "./benchFolder";
import { installBenchFolderView } from "./folderView";

const TYPE_ORDER = ["dir", "file"];
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });
const ascending = (a: BenchEntry, b: BenchEntry) =>
  TYPE_ORDER.indexOf(a.key.type) - TYPE_ORDER.indexOf(b.key.type) ||
  collator.compare(a.name, b.name);
const descending = (a: BenchEntry, b: BenchEntry) => ascending(b, a);

const BOX_HEIGHT = 800;
const ROW_HEIGHT = 48;
const list = document.createElement("div");
list.style.cssText = `height: ${BOX_HEIGHT}px; overflow-y: auto;`;
document.body.append(list);

async function readListed(entryCount: number): Promise<BenchEntry[]> {
  const entries: BenchEntry[] = [];
  for await (const entry of readBenchFolder(entryCount)) {
    if (TYPE_ORDER.includes(entry.key.type)) entries.push(entry);
  }
  return entries;
}

function draw(entries: readonly BenchEntry[]) {
  list.replaceChildren(
    ...entries.slice(0, Math.ceil(BOX_HEIGHT / ROW_HEIGHT)).map((entry) => {
      const row = document.createElement("div");
      row.style.cssText = `height: ${ROW_HEIGHT}px; display: flex; align-items: center;`;
      row.textContent = entry.name;
      return row;
    }),
  );
}

let entries: BenchEntry[] = [];
let order: "ascending" | "descending" | undefined;
/** Counts the folders shown, so that a reading still under way when its folder is closed stops. */
let shownCount = 0;

installBenchFolderView({
  show(entryCount) {
    const shown = ++shownCount;
    void readListed(entryCount).then((listed) => {
      if (shown !== shownCount) return;
      entries = listed.sort(ascending);
      order = "ascending";
      draw(entries);
    });
    return list;
  },
  firstRow() {
    const element = list.firstElementChild;
    return element ? { element, name: element.textContent } : undefined;
  },
  rowCount: () => list.childElementCount,
  nameOrder: () => order,
  turnNameOrder() {
    order = order === "ascending" ? "descending" : "ascending";
    draw(entries.sort(order === "ascending" ? ascending : descending));
  },
  close() {
    shownCount++;
    entries = [];
    order = undefined;
    list.replaceChildren();
  },
});
