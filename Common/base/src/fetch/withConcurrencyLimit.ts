import type { FetchOutcome, FetchRequest, Transport } from "./types";

interface QueuedCall {
  request: FetchRequest;
  resolve: (outcome: FetchOutcome) => void;
  reject: (reason: unknown) => void;
}

/** At most `limit` calls in flight; the others wait and start in submission order. */
export function withConcurrencyLimit(transport: Transport, limit: number): Transport {
  const queue: QueuedCall[] = [];
  let inFlight = 0;

  const startNext = (): void => {
    while (inFlight < limit) {
      const call = queue.shift();
      if (!call) return;
      inFlight += 1;
      Promise.resolve()
        .then(() => transport(call.request))
        .then(call.resolve, call.reject)
        .finally(() => {
          inFlight -= 1;
          startNext();
        });
    }
  };

  return (request) =>
    new Promise<FetchOutcome>((resolve, reject) => {
      queue.push({ request, resolve, reject });
      startNext();
    });
}
