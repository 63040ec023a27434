import type { ControlledTransport, ExchangeControl, FetchOutcome, FetchRequest } from "./types";

interface QueuedCall<C> {
  request: FetchRequest;
  control: C | undefined;
  resolve: (outcome: FetchOutcome) => void;
  reject: (reason: unknown) => void;
}

/**
 * At most `limit` calls in flight; the others wait and start in submission order. A call starts
 * in its caller's turn when a slot is free. A waiting call's control cancels it in the queue: it
 * fails at once and never reaches the transport.
 */
export function withConcurrencyLimit<C extends ExchangeControl>(
  transport: ControlledTransport<C>,
  limit: number,
): ControlledTransport<C> {
  const queue: QueuedCall<C>[] = [];
  let inFlight = 0;

  const release = (): void => {
    inFlight -= 1;
    const call = queue.shift();
    if (!call) return;
    // Out of the queue, only the transport can end the exchange.
    if (call.control) call.control.cancel = undefined;
    run(call.request, call.control).then(call.resolve, call.reject);
  };
  const passed = (outcome: FetchOutcome): FetchOutcome => {
    release();
    return outcome;
  };
  const failed = (reason: unknown): never => {
    release();
    throw reason;
  };
  const run = (request: FetchRequest, control: C | undefined): Promise<FetchOutcome> => {
    inFlight += 1;
    let sent: Promise<FetchOutcome>;
    try {
      sent = transport(request, control);
    } catch (error) {
      sent = Promise.reject(error);
    }
    return sent.then(passed, failed);
  };

  return (request, control) => {
    if (inFlight < limit && queue.length === 0) return run(request, control);
    return new Promise<FetchOutcome>((resolve, reject) => {
      const call: QueuedCall<C> = { request, control, resolve, reject };
      queue.push(call);
      if (control) {
        control.cancel = (error) => {
          const at = queue.indexOf(call);
          if (at >= 0) queue.splice(at, 1);
          resolve({ success: false, error });
        };
      }
    });
  };
}
