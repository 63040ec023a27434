import { useAppUi } from "@quarn/management-ui";
import { useReducer, useRef, useState } from "react";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { diagnosticReportReducer, initialDiagnosticReportState } from "./diagnosticReportReducer";
import {
  CancelReportConfirmationModal,
  ConfirmingReportModal,
  GeneratingReportModal,
  ReportFailureModal,
  ReportReferenceIdModal,
} from "./DiagnosticReportModals";

/** Consent, collection and upload of a diagnostic report, while the root keeps it mounted. */
export function DiagnosticReportFlow() {
  const desktopIpc = useDesktopIpc();
  const { setIsDiagnosticReportFlowInProgress } = useAppUi().diagnosticReportFlow;
  const [state, dispatch] = useReducer(diagnosticReportReducer, initialDiagnosticReportState);
  const [openedOn] = useState(() => new Date());
  const [isCancelling, setIsCancelling] = useState(false);
  // The flow may be left while a collection runs; its late answer then changes nothing.
  const ended = useRef(false);

  const end = () => {
    ended.current = true;
    setIsDiagnosticReportFlowInProgress(false);
  };

  const generate = () => {
    dispatch({ type: "generate_report" });
    desktopIpc.diagnosticReport.collect().then(
      (refId) => {
        if (ended.current) return;
        setIsCancelling(false);
        if (refId) dispatch({ type: "show_report_ref_id", refId });
        else end();
      },
      () => {
        if (ended.current) return;
        setIsCancelling(false);
        dispatch({ type: "show_report_failure" });
      },
    );
  };

  const cancelCollection = () => {
    setIsCancelling(true);
    // The flow ends when the collection answers that it was cancelled; a cancel the host
    // could not carry out leaves the collection and its answer to come.
    desktopIpc.diagnosticReport.cancel().catch(() => setIsCancelling(false));
  };

  switch (state.name) {
    case "1-confirming_report":
      return <ConfirmingReportModal openedOn={openedOn} onCancel={end} onGenerate={generate} />;
    case "2-generating_report":
      return (
        <GeneratingReportModal onCancel={() => dispatch({ type: "show_cancel_confirmation" })} />
      );
    case "3-cancelling_report":
      return (
        <CancelReportConfirmationModal
          isCancelling={isCancelling}
          onConfirm={cancelCollection}
          onKeepGenerating={() => dispatch({ type: "keep_generating" })}
        />
      );
    case "4-showing_report_ref_id":
      return <ReportReferenceIdModal refId={state.refId} onClose={end} />;
    case "5-showing_report_failure":
      return (
        <ReportFailureModal onClose={end} onTryAgain={() => dispatch({ type: "restart_flow" })} />
      );
  }
}
