// Many single keys read in few hub round trips: one range read from the first key still to read
// to the last asked answers every asked key up to where it reached, there or not. Between keys
// far apart a range also reads pairs nobody asked for; past a budget of such pairs per asked key
// the rest are read one by one, so a scattered batch costs a bounded amount more than single
// reads would, and a dense one a round trip per page.
import { PAGE_KEYS, compareKeys, fetchPage, keyAfter, keyPage, readKey } from "./metaStore";
import { UNDEFINED, Value, nullValue } from "./value";

// Pairs a batch may read by ranges for each key it asks, before it reads the rest one by one.
const PAIRS_PER_KEY: u64 = 8;

/**
 * Appends to `pages` the answer of each of `keys` (ascending, no repeats) in `readKey`'s form, in
 * their order; answers the first failed read's error, else nothing.
 */
export function readKeys(fn: string, keys: Uint8Array[], pages: Value[]): Value {
  if (keys.length == 0) return UNDEFINED;
  const end = keyAfter(keys[keys.length - 1]);
  let budget = PAIRS_PER_KEY * <u64>keys.length;
  let i = 0;
  while (i < keys.length) {
    if (budget == 0) {
      const single = readKey(fn, keys[i]);
      if (single.isError) return single;
      pages.push(single);
      i++;
      continue;
    }
    const page = fetchPage(fn, keys[i], end, nullValue(), min<u64>(budget, PAGE_KEYS));
    if (page.isError) return page;
    const data = page.field("data");
    const readTime = page.field("readTime").big;
    budget -= min<u64>(budget, <u64>data.length);
    // A truncated page answers the keys up to its last one; an empty one answers none.
    const truncated = page.field("truncated").flag;
    if (truncated && data.length == 0) {
      budget = 0;
      continue;
    }
    const reach = truncated ? data.at(data.length - 1).field("key").data : null;
    let j = 0;
    while (i < keys.length && (reach == null || compareKeys(keys[i], reach) <= 0)) {
      const key = keys[i];
      while (j < data.length && compareKeys(data.at(j).field("key").data!, key) < 0) j++;
      const found = j < data.length && compareKeys(data.at(j).field("key").data!, key) == 0;
      pages.push(keyPage(key, found ? data.at(j).field("value").data : null, readTime));
      i++;
    }
  }
  return UNDEFINED;
}
