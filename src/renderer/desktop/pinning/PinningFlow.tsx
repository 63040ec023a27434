/*
 * Carries one pin request from size estimate to finish, showing one modal at a time. The request
 * comes from the shared UI state at mount, the host answers a simulation over IPC, and that answer
 * becomes a reducer event whose resulting state picks the modal. Confirming asks the host to pin.
 * Success, failure and cancelling all finish in the same closing step, which clears the held
 * request. Refs hold what late promise callbacks and repeated effect runs must see at once,
 * without waiting for a render.
 */
import { getRootLogger, useAppUi } from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect, useReducer, useRef, useState } from "react";
import { PinSimulationResultType, type PinSimulationResult } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { isPinRequest, type PinRequest } from "./pinRequest";
import { initialPinningState, pinningReducer, type PinningEvent } from "./pinningReducer";
import {
  EstimatingPinSizeModal,
  InsufficientCacheSizeModal,
  PinConfirmationModal,
  PinLimitReachedModal,
} from "./PinningModals";

/**
 * Each case narrows the result to the variant its event carries, so INSUFFICIENT_DATA_CACHE
 * becomes show_data_error and leads to state 4-pin_data_error with its sizes intact.
 */
const eventFor = (result: PinSimulationResult): PinningEvent => {
  switch (result.type) {
    case PinSimulationResultType.SUCCESS:
      return { type: "confirm_pin", result };
    case PinSimulationResultType.INSUFFICIENT_DATA_CACHE:
      return { type: "show_data_error", result };
    case PinSimulationResultType.INSUFFICIENT_METADATA_CACHE:
      return { type: "show_metadata_error", result };
  }
};

/** Estimates, confirms and pins the held pin request, one request at a time. */
export function PinningFlow() {
  const desktopIpc = useDesktopIpc();
  const { pinRequest: heldRequest, setPinRequest } = useAppUi().pinningFlow;
  // The request this flow serves; a later one arriving while it is open is not carried out.
  const [request] = useState<PinRequest | null>(() =>
    isPinRequest(heldRequest) ? heldRequest : null,
  );
  const [state, dispatch] = useReducer(pinningReducer, initialPinningState);
  const { addToast } = ToastService();
  // Work left running in the host goes on there; its late answer changes nothing here.
  const ended = useRef(false);
  // Set once and not reset: a successful pin closes the flow and a failed one ends it.
  const pinning = useRef(false);

  const end = () => {
    ended.current = true;
    setPinRequest(null);
  };

  // Handles rejections of both host calls. One that arrives after the flow ended is dropped
  // without log or toast.
  const fail = (err: unknown) => {
    if (ended.current) return;
    getRootLogger().error(
      `Generic pinning error: ${err instanceof Error ? err.message : String(err)}`,
    );
    addToast({
      kind: ToastKind.NEGATIVE,
      content: { label: "Pinning failed", message: translate("Something went wrong.") },
      "data-testid": "pin-generic-failure",
    });
    end();
  };

  // Guards against the effect running twice while the state is still 1-init, as React's StrictMode
  // does in development, which would ask the host for two simulations.
  const simulated = useRef(false);

  useEffect(() => {
    // Reached after a successful pin, the one place that dispatches close; the modals' own close
    // buttons call end directly.
    if (state.name === "x-closed") end();
    if (state.name !== "1-init" || simulated.current) return;
    simulated.current = true;
    // The held value did not pass isPinRequest, so the flow ends before any modal shows.
    if (!request) {
      end();
      return;
    }
    // Must come before the answer is dispatched, because the reducer takes simulation results only
    // in 2-simulating_pin.
    dispatch({ type: "simulate_pin" });
    desktopIpc.simulatePin(request.filespaceId, request.paths).then((result) => {
      if (!ended.current) dispatch(eventFor(result));
    }, fail);
  }, [state.name]);

  useEffect(() => {
    // Compares by identity, so a new object with the same paths still counts as another request.
    // When the held value was malformed, the effect above has already set ended, and no toast
    // appears.
    if (heldRequest === request || heldRequest === null || ended.current) return;
    addToast({
      kind: ToastKind.NEGATIVE,
      content: {
        message: translate(
          "Please confirm or cancel the current pin request before attempting another.",
        ),
      },
      "data-testid": "pin-failure-already-in-progress",
    });
  }, [heldRequest]);

  const pin = (confirmed: PinRequest) => {
    // The confirmation stays as it is while the host pins; a second press asks for nothing more.
    if (pinning.current) return;
    pinning.current = true;
    desktopIpc.startPin(confirmed.filespaceId, confirmed.paths).then(() => {
      if (!ended.current) dispatch({ type: "close" });
    }, fail);
  };

  const cancelConfirmation = () => {
    // Cancelling now only drops the modal; nothing is sent to the host to stop its work.
    if (pinning.current) {
      addToast({
        kind: ToastKind.INFORMATIVE,
        content: { message: translate("Pinning goes on in the background.") },
        "data-testid": "pin-continues-in-background",
      });
    }
    end();
  };

  switch (state.name) {
    case "2-simulating_pin":
      return <EstimatingPinSizeModal onCancel={end} />;
    case "3-confirming_pin":
      // The state implies a request, since no simulation starts without one; the check narrows the
      // type.
      return request ? (
        <PinConfirmationModal
          paths={request.paths}
          pinRequestSize={state.result.pinRequestSize}
          onCancel={cancelConfirmation}
          onConfirm={() => pin(request)}
        />
      ) : null;
    case "4-pin_data_error":
      return (
        <InsufficientCacheSizeModal
          pinRequestSize={state.result.pinRequestSize}
          availablePinCapacity={state.result.availablePinCapacity}
          onClose={end}
        />
      );
    case "5-pin_metadata_error":
      return (
        <PinLimitReachedModal
          pinRequestFiles={state.result.pinRequestFiles}
          pinRequestDirs={state.result.pinRequestDirs}
          onClose={end}
        />
      );
    default:
      return null;
  }
}
