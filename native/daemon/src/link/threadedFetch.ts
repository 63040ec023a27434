// A fetch whose GETs, and PUTs of bytes, run on worker threads. Receiving a body (the socket's
// reads, the HTTP parser, the stream's small pieces and their garbage) is a large part of what a
// first read of a file costs the event loop that serves the mount, and sending one (the request,
// its answer, their streams and signals) a large part of what an upload costs it. A worker hands
// what it received on in pieces of up to a mebibyte, moved rather than copied; a PUT's bytes reach
// it as a copy of their own, since its caller may keep them. Every other request is the
// platform's fetch. Its workers can be retired, so that the requests after go out on connections
// of their own: each ends once its requests under way have.
import { ScriptThread } from "../scriptThread";

type Ask =
  | {
      id: number;
      url: string;
      method: "GET" | "PUT";
      headers: [string, string][];
      body?: ArrayBuffer;
    }
  | { id: number; cancel: true };

interface Head {
  status: number;
  statusText: string;
  headers: [string, string][];
}

type Told =
  | { id: number; head: Head }
  | { id: number; piece: ArrayBuffer }
  | { id: number; end: true }
  | { id: number; error: string };

/**
 * The workers' script. It runs as a thread's own, from its source: it may use nothing from
 * outside its body. What arrived is passed on once a mebibyte is in hand, or 20 ms after the first
 * of its bytes came: a slow body is seen to make progress, and no byte waits for the next.
 */
function serveFetches(): void {
  const pieceBytes = 1 << 20;
  const pieceMs = 20;
  const port = process.getBuiltinModule("node:worker_threads").parentPort!;
  const under = new Map<number, AbortController>();
  const tell = (told: Told, transfer: ArrayBuffer[] = []) => port.postMessage(told, transfer);
  // The platform's fetch fails as "fetch failed" with the cause beside: the cause is passed on.
  const reason = (error: unknown) => {
    if (!(error instanceof Error)) return String(error);
    return error.cause instanceof Error ? error.cause.message : error.message;
  };
  const fetchOne = async (id: number, url: string, init: RequestInit) => {
    const controller = new AbortController();
    under.set(id, controller);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const { status, statusText } = response;
      tell({ id, head: { status, statusText, headers: [...response.headers] } });
      const reader = response.body?.getReader();
      let held: Uint8Array[] = [];
      let bytes = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const pass = () => {
        clearTimeout(timer);
        timer = undefined;
        if (bytes === 0) return;
        const piece = new Uint8Array(bytes);
        let at = 0;
        for (const part of held) {
          piece.set(part, at);
          at += part.length;
        }
        held = [];
        bytes = 0;
        tell({ id, piece: piece.buffer }, [piece.buffer]);
      };
      try {
        for (;;) {
          const read = reader ? await reader.read() : { done: true as const };
          if (read.done) break;
          held.push(read.value);
          bytes += read.value.length;
          if (bytes >= pieceBytes) pass();
          else timer ??= setTimeout(pass, pieceMs);
        }
      } finally {
        pass();
      }
      tell({ id, end: true });
    } catch (error) {
      tell({ id, error: reason(error) });
    } finally {
      under.delete(id);
    }
  };
  port.on("message", (ask: Ask) => {
    if ("cancel" in ask) return void under.get(ask.id)?.abort();
    const { id, url, method, headers, body } = ask;
    void fetchOne(id, url, { method, headers, body });
  });
}

/** Statuses whose answer has no body, as `Response` requires. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

interface Call {
  thread: ScriptThread<Told>;
  resolve(response: Response): void;
  reject(error: unknown): void;
  body?: ReadableStreamDefaultController<Uint8Array>;
  signal?: AbortSignal;
  onAbort(): void;
}

const fetchFailed = (message: string) =>
  new TypeError("fetch failed", { cause: new Error(message) });

const PUT_OPTIONS = new Set(["method", "headers", "body", "signal"]);

/**
 * The method and bytes of a request a worker can make as asked: a GET with no body, or a PUT of
 * bytes whose other options are none but headers and a signal; else none.
 */
function threadable(
  input: string | URL | Request,
  init: RequestInit | undefined,
): { method: "GET" | "PUT"; request?: Request; body?: Uint8Array } | undefined {
  const request = input instanceof Request ? input : undefined;
  const method = (init?.method ?? request?.method ?? "GET").toUpperCase();
  const body = init?.body;
  if (method === "GET") return body == null ? { method, ...(request && { request }) } : undefined;
  const plain = Object.keys(init ?? {}).every((option) => PUT_OPTIONS.has(option));
  if (method !== "PUT" || request || !plain || typeof body === "string") return undefined;
  return body instanceof Uint8Array ? { method, body } : undefined;
}

/** A fetch that runs on worker threads, whose pooled connections can be dropped. */
export type ThreadedFetch = typeof fetch & {
  /**
   * No later request goes to a worker there is now: the next ones make workers, and connections,
   * of their own. A worker ends once its requests under way have.
   */
  retire(): void;
};

/** A `fetch` whose GETs and PUTs of bytes are spread over `threads` workers, made at the first. */
export function threadedFetch(threads: number): ThreadedFetch {
  const workers: ScriptThread<Told>[] = [];
  const retiring = new Set<ScriptThread<Told>>();
  const calls = new Map<number, Call>();
  let next = 0;

  const settle = (id: number) => {
    const call = calls.get(id);
    if (!call) return undefined;
    calls.delete(id);
    call.signal?.removeEventListener("abort", call.onAbort);
    // A retired worker ends once idle.
    if (call.thread.ended() === 0 && retiring.delete(call.thread)) void call.thread.terminate();
    return call;
  };

  const told = (message: Told) => {
    const call = calls.get(message.id);
    if (!call) return;
    if ("head" in message) {
      const { status, statusText, headers } = message.head;
      const body = NULL_BODY.has(status)
        ? null
        : new ReadableStream<Uint8Array>({
            start: (controller) => void (call.body = controller),
            cancel: () => {
              if (settle(message.id)) call.thread.post({ id: message.id, cancel: true });
            },
          });
      call.resolve(new Response(body, { status, statusText, headers }));
    } else if ("piece" in message) {
      call.body?.enqueue(new Uint8Array(message.piece));
    } else if ("end" in message) {
      settle(message.id);
      call.body?.close();
    } else {
      settle(message.id);
      const error = fetchFailed(message.error);
      if (call.body) call.body.error(error);
      else call.reject(error);
    }
  };

  const spawn = () => {
    // A worker that ends fails what it had under way; the next GET makes another.
    const worker: ScriptThread<Told> = new ScriptThread<Told>(
      serveFetches,
      told,
      (why) => {
        const at = workers.indexOf(worker);
        if (at >= 0) workers.splice(at, 1);
        retiring.delete(worker);
        for (const [id, call] of calls) {
          if (call.thread !== worker) continue;
          settle(id);
          if (call.body) call.body.error(fetchFailed(why));
          else call.reject(fetchFailed(why));
        }
      },
      "fetch worker",
    );
    workers.push(worker);
    return worker;
  };

  const retire = () => {
    for (const worker of workers.splice(0)) {
      if (worker.inFlight === 0) void worker.terminate();
      else retiring.add(worker);
    }
  };

  const threaded = async (input: string | URL | Request, init?: RequestInit) => {
    const asked = threadable(input, init);
    if (!asked) return globalThis.fetch(input, init);
    const { method, request, body } = asked;
    const url = request?.url ?? String(input);
    const headers = [...new Headers(init?.headers ?? request?.headers)];
    const signal = init?.signal ?? request?.signal ?? undefined;
    signal?.throwIfAborted();
    const id = next++;
    const thread = workers.length < threads ? spawn() : workers[id % workers.length]!;
    return new Promise<Response>((resolve, reject) => {
      const call: Call = {
        thread,
        resolve,
        reject,
        ...(signal ? { signal } : {}),
        onAbort: () => {
          if (!settle(id)) return;
          thread.post({ id, cancel: true });
          if (call.body) call.body.error(signal!.reason);
          else reject(signal!.reason);
        },
      };
      calls.set(id, call);
      signal?.addEventListener("abort", call.onAbort, { once: true });
      thread.began();
      // A copy of the view's bytes alone, for the worker to take.
      const own = body?.slice().buffer;
      const ask: Ask = { id, url, method, headers, ...(own && { body: own }) };
      thread.post(ask, own ? [own] : []);
    });
  };
  return Object.assign(threaded, { retire });
}
