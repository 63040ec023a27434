/*
 * Runs the reducer over the full grid of five states and six events, thirty tests in all. The
 * eight entries of `moves` name the pairs that lead to another state; each of the other twenty-two
 * must give back a state equal to the one it started from. A new transition between these states
 * therefore fails here until it gets its own row.
 */
import { describe, expect, test } from "vitest";
import {
  diagnosticReportReducer,
  type DiagnosticReportEvent,
  type DiagnosticReportState,
} from "./diagnosticReportReducer";

const confirming: DiagnosticReportState = { name: "1-confirming_report" };
const generating: DiagnosticReportState = { name: "2-generating_report" };
const cancelling: DiagnosticReportState = { name: "3-cancelling_report" };
/**
 * The id equals the one carried by the event in `events`, because `toEqual` compares it after a
 * move to this state.
 */
const shown: DiagnosticReportState = { name: "4-showing_report_ref_id", refId: "123-456" };
const failed: DiagnosticReportState = { name: "5-showing_report_failure" };

const events: Record<string, DiagnosticReportEvent> = {
  generate_report: { type: "generate_report" },
  show_cancel_confirmation: { type: "show_cancel_confirmation" },
  keep_generating: { type: "keep_generating" },
  show_report_ref_id: { type: "show_report_ref_id", refId: "123-456" },
  show_report_failure: { type: "show_report_failure" },
  restart_flow: { type: "restart_flow" },
};

// Every pair not named here leaves the state as it is.
const moves: Array<[DiagnosticReportState, string, DiagnosticReportState]> = [
  [confirming, "generate_report", generating],
  [generating, "show_cancel_confirmation", cancelling],
  [generating, "show_report_ref_id", shown],
  [generating, "show_report_failure", failed],
  [cancelling, "keep_generating", generating],
  // The collection ended while the user was asked whether to cancel it: its result is kept.
  [cancelling, "show_report_ref_id", shown],
  [cancelling, "show_report_failure", failed],
  [failed, "restart_flow", confirming],
];

describe("diagnostic report steps", () => {
  for (const state of [confirming, generating, cancelling, shown, failed]) {
    for (const [name, event] of Object.entries(events)) {
      // States are matched by reference, so the rows of `moves` must reuse the constants above; an
      // equal object literal would not be found, and the pair would be expected to stay put.
      const move = moves.find(([from, via]) => from === state && via === name);
      const expected = move ? move[2] : state;
      test(`${state.name} + ${name} → ${expected.name}`, () => {
        expect(diagnosticReportReducer(state, event)).toEqual(expected);
      });
    }
  }
});
