export type DiagnosticReportState =
  | { name: "1-confirming_report" }
  | { name: "2-generating_report" }
  | { name: "3-cancelling_report" }
  | { name: "4-showing_report_ref_id"; refId: string }
  | { name: "5-showing_report_failure" };

export type DiagnosticReportEvent =
  | { type: "generate_report" }
  | { type: "show_cancel_confirmation" }
  | { type: "keep_generating" }
  | { type: "show_report_ref_id"; refId: string }
  | { type: "show_report_failure" }
  | { type: "restart_flow" };

export const initialDiagnosticReportState: DiagnosticReportState = { name: "1-confirming_report" };

/**
 * The steps of the diagnostic report. A result that arrives while the user is asked whether to
 * cancel is shown at once: the collection has ended, and there is nothing left to cancel.
 */
export function diagnosticReportReducer(
  state: DiagnosticReportState,
  event: DiagnosticReportEvent,
): DiagnosticReportState {
  switch (state.name) {
    case "1-confirming_report":
      return event.type === "generate_report" ? { name: "2-generating_report" } : state;
    case "2-generating_report":
    case "3-cancelling_report":
      if (event.type === "show_report_ref_id") {
        return { name: "4-showing_report_ref_id", refId: event.refId };
      }
      if (event.type === "show_report_failure") return { name: "5-showing_report_failure" };
      if (state.name === "2-generating_report" && event.type === "show_cancel_confirmation") {
        return { name: "3-cancelling_report" };
      }
      if (state.name === "3-cancelling_report" && event.type === "keep_generating") {
        return { name: "2-generating_report" };
      }
      return state;
    case "5-showing_report_failure":
      return event.type === "restart_flow" ? initialDiagnosticReportState : state;
    default:
      return state;
  }
}
