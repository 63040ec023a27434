import type { ControlledTransport, FetchOutcome, Transport } from "./types";

/**
 * A transport that knows only abort signals, given an exchange control: a cancel fails the call
 * at once and aborts its request, however long the transport takes to notice.
 */
export function withExchangeControl(transport: Transport): ControlledTransport {
  return (request, control) => {
    if (!control) return transport(request);
    const abort = new AbortController();
    return new Promise<FetchOutcome>((resolve, reject) => {
      control.cancel = (error) => {
        resolve({ success: false, error });
        abort.abort(error);
      };
      transport({ ...request, signal: abort.signal }).then(resolve, reject);
    });
  };
}
