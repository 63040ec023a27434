/*
 * Holds `listKeys` to two promises: the order and number of the keys it returns at run time, and
 * the records the compiler must refuse.
 */
import { expect, test } from "vitest";
import { DESKTOP_CHANNELS, MIGRATOR_CHANNELS, PAGE_GLOBALS } from "./index";
import { listKeys } from "./listKeys";

interface TwoChannels {
  first: { args: []; result: void };
  second: { args: [id: string]; result: number };
}

test("the list holds every key of the record, in its order", () => {
  expect(listKeys<TwoChannels>({ second: true, first: true })).toEqual(["second", "first"]);
  expect(DESKTOP_CHANNELS).toHaveLength(43);
  expect(MIGRATOR_CHANNELS).toHaveLength(12);
  expect(PAGE_GLOBALS).toHaveLength(7);
});

test("a channel left out of the record, or one the map lacks, does not compile", () => {
  // @ts-expect-error "second" is missing
  const missing = listKeys<TwoChannels>({ first: true });
  // @ts-expect-error "third" is no channel of the map
  const extra = listKeys<TwoChannels>({ first: true, second: true, third: true });
  // Types are gone at run time, so each wrong record still yields just the keys it holds; the
  // refusal shows only when the tests are type-checked.
  expect([missing, extra]).toEqual([["first"], ["first", "second", "third"]]);
});
