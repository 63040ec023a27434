// The floor of the picker's rounds: the same folder read through the same reading, sorted by the
// same order with a plain comparison, and the rows that fit the box drawn as bare blocks. Only
// those: a list that drew every row would cost more than a picker that drew them all too.
import { readBenchFolder, type BenchEntry } from "./benchFolder";
import { nextFrameDrawn } from "./drawnRows";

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

async function draw(entries: readonly BenchEntry[], first: string) {
  list.replaceChildren(
    ...entries.slice(0, Math.ceil(BOX_HEIGHT / ROW_HEIGHT)).map((entry) => {
      const row = document.createElement("div");
      row.style.cssText = `height: ${ROW_HEIGHT}px; display: flex; align-items: center;`;
      row.textContent = entry.name;
      return row;
    }),
  );
  if (list.firstElementChild?.textContent !== first) {
    throw new Error(`The first row is ${list.firstElementChild?.textContent}, not ${first}`);
  }
  await nextFrameDrawn();
}

async function runPlainFirstRows(entryCount: number, first: string) {
  const started = performance.now();
  const entries = await readListed(entryCount);
  await draw(entries.sort(ascending), first);
  const selfTimedMs = performance.now() - started;
  list.replaceChildren();
  return { selfTimedMs };
}

async function runPlainSort(entryCount: number, ascendingFirst: string, descendingFirst: string) {
  const entries = await readListed(entryCount);
  await draw(entries.sort(ascending), ascendingFirst);
  const started = performance.now();
  await draw(entries.sort(descending), descendingFirst);
  const selfTimedMs = performance.now() - started;
  list.replaceChildren();
  return { selfTimedMs };
}

Object.assign(window, { runPlainFirstRows, runPlainSort });
