/*
 * Tests the pinning reducer exhaustively by pairing every state with every event. A short table
 * lists the pairs that move to another state, and the loop expects all other pairs to leave the
 * state unchanged.
 */
import { describe, expect, test } from "vitest";
import {
  pinningReducer,
  type PinDataCacheShort,
  type PinFits,
  type PinMetadataCacheShort,
  type PinningEvent,
  type PinningState,
} from "./pinningReducer";

const fits: PinFits = { type: "SUCCESS", pinRequestSize: 2048 };
const tooBig: PinDataCacheShort = {
  type: "INSUFFICIENT_DATA_CACHE",
  pinRequestSize: 4096,
  availablePinCapacity: 1024,
};
const tooMany: PinMetadataCacheShort = {
  type: "INSUFFICIENT_METADATA_CACHE",
  pinRequestFiles: 900,
  pinRequestDirs: 40,
};

const closed: PinningState = { name: "x-closed" };
const init: PinningState = { name: "1-init" };
const simulating: PinningState = { name: "2-simulating_pin" };
const confirming: PinningState = { name: "3-confirming_pin", result: fits };
const dataError: PinningState = { name: "4-pin_data_error", result: tooBig };
const metadataError: PinningState = { name: "5-pin_metadata_error", result: tooMany };

/**
 * Each key equals its event's type; the moves table and the test titles refer to events by these
 * keys.
 */
const events: Record<string, PinningEvent> = {
  close: { type: "close" },
  simulate_pin: { type: "simulate_pin" },
  confirm_pin: { type: "confirm_pin", result: fits },
  show_data_error: { type: "show_data_error", result: tooBig },
  show_metadata_error: { type: "show_metadata_error", result: tooMany },
};

// Every pair not named here leaves the state as it is.
const moves: Array<[PinningState, string, PinningState]> = [
  [init, "simulate_pin", simulating],
  [simulating, "confirm_pin", confirming],
  [simulating, "show_data_error", dataError],
  [simulating, "show_metadata_error", metadataError],
  [confirming, "close", closed],
  [dataError, "close", closed],
  [metadataError, "close", closed],
];

describe("pinning steps", () => {
  // Six states times five events give 30 tests: 7 moves from the table and 23 pairs that stay put.
  for (const state of [closed, init, simulating, confirming, dataError, metadataError]) {
    for (const [name, event] of Object.entries(events)) {
      // States are matched by identity, so the table and the loop must use the same constants; a
      // fresh literal in the table would never match.
      const move = moves.find(([from, via]) => from === state && via === name);
      const expected = move ? move[2] : state;
      test(`${state.name} + ${name} → ${expected.name}`, () => {
        // Compares by value, because a move builds a new state object.
        expect(pinningReducer(state, event)).toEqual(expected);
      });
    }
  }
});
