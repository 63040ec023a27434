/*
 * Defines the states and events of the pinning flow and the pure function that moves between them.
 * A simulation result travels inside its event into the next state, where the matching modal reads
 * its figures. Events that do not fit the current state are ignored.
 */
import type { PinSimulationResult, PinSimulationResultType } from "../../../contract";

/**
 * Picks from the result union the variant whose type is the given key, so a result's fields follow
 * the contract.
 */
type ResultOf<T extends keyof typeof PinSimulationResultType> = Extract<
  PinSimulationResult,
  { type: T }
>;
export type PinFits = ResultOf<"SUCCESS">;
export type PinDataCacheShort = ResultOf<"INSUFFICIENT_DATA_CACHE">;
export type PinMetadataCacheShort = ResultOf<"INSUFFICIENT_METADATA_CACHE">;

/**
 * Only the states that display figures carry a result, so reading one requires checking the name
 * first.
 */
export type PinningState =
  | { name: "x-closed" }
  | { name: "1-init" }
  | { name: "2-simulating_pin" }
  | { name: "3-confirming_pin"; result: PinFits }
  | { name: "4-pin_data_error"; result: PinDataCacheShort }
  | { name: "5-pin_metadata_error"; result: PinMetadataCacheShort };

export type PinningEvent =
  | { type: "close" }
  | { type: "simulate_pin" }
  | { type: "confirm_pin"; result: PinFits }
  | { type: "show_data_error"; result: PinDataCacheShort }
  | { type: "show_metadata_error"; result: PinMetadataCacheShort };

export const initialPinningState: PinningState = { name: "1-init" };

/** The steps of one pin request: estimate, then confirm or explain why it does not fit. */
export function pinningReducer(state: PinningState, event: PinningEvent): PinningState {
  switch (state.name) {
    case "1-init":
      // Returning the same object for an unfit event tells React that nothing changed.
      return event.type === "simulate_pin" ? { name: "2-simulating_pin" } : state;
    case "2-simulating_pin":
      switch (event.type) {
        case "confirm_pin":
          return { name: "3-confirming_pin", result: event.result };
        case "show_data_error":
          return { name: "4-pin_data_error", result: event.result };
        case "show_metadata_error":
          return { name: "5-pin_metadata_error", result: event.result };
        // A close is ignored here too; cancelling an estimate ends the flow outside the reducer.
        default:
          return state;
      }
    case "3-confirming_pin":
    case "4-pin_data_error":
    case "5-pin_metadata_error":
      return event.type === "close" ? { name: "x-closed" } : state;
    // Covers x-closed, which no event leaves.
    default:
      return state;
  }
}
