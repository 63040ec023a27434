import { refusedRequestSource } from "@quarn/base/node";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { MigratorCommandLine } from "./commandLine";
import type { MigratorSettings } from "./settings";

type Status =
  | "Initialization"
  | "AwaitingLogin"
  | "AwaitingTask"
  | "ExecutingTask"
  | "InternalError"
  | "CancellingTask"
  | "AwaitingExit";

/**
 * Progress is not stored here; it is worked out from `startedAt` at each read.
 */
interface Task {
  startedAt: number;
  minorErrors: number;
}

/**
 * A path listed for the other stack is not found: a source answers 404 to "migrate/entries".
 */
const TASKS: Readonly<Record<MigratorCommandLine["stack"], readonly string[]>> = {
  source: ["prepare-filespace"],
  destination: ["migrate/settings", "migrate/entries"],
};

/** How long the program reports "Initialization" after it started, and a cancel takes. */
const SETTLE_MS = 50;

/**
 * Carries the HTTP status from wherever a call is turned down to `handle`; an error of another
 * class becomes a 500.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The migrator's loopback REST interface under `/fs-migrator/`, with its lifecycle. */
export class MigratorServer {
  private status: Status = "Initialization";
  /**
   * Entries stay after a task ends, so its progress can still be read; starting the same path
   * again replaces its entry.
   */
  private readonly tasks = new Map<string, Task>();
  private running: string | undefined;
  /**
   * Stays true once set, so the status faults show from the first task onwards and not during
   * login.
   */
  private taskStarted = false;
  /** A cancel was taken: a task's internal error no longer stands in the status. */
  private cancelled = false;
  readonly server: Server;

  constructor(
    private readonly commandLine: MigratorCommandLine,
    private readonly settings: MigratorSettings,
    private readonly exit: (code: number) => void,
    private readonly fetchService: typeof fetch = fetch,
  ) {
    this.server = createServer((request, response) => void this.handle(request, response));
    setTimeout(() => {
      // The check keeps a cancel that arrives within this delay from being overwritten. The timer
      // is unreferenced so that it does not hold the process open.
      if (this.status === "Initialization") this.status = "AwaitingLogin";
    }, SETTLE_MS).unref();
  }

  listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Turns a failure to bind, such as a port already in use, into a rejected promise.
      this.server.once("error", reject);
      this.server.listen(this.commandLine.restPort, "127.0.0.1", () => resolve());
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const path = url.pathname.replace(/^\/fs-migrator\//, "");
    try {
      // This comes before routing so that a refused request changes no state, whatever its path.
      const refusal = refusedRequestSource(request.headers, this.commandLine.restPort);
      if (refusal !== undefined) throw new Refusal(403, refusal);
      if (!url.pathname.startsWith("/fs-migrator/")) throw new Refusal(404, "Not found");
      const body = await this.route(request.method ?? "GET", path, url.searchParams);
      // Nothing is written, so the request stays open until the caller gives up or the connection
      // closes.
      if (body === SILENT) return;
      reply(response, 200, body ?? {});
      // The exit waits for "finish" so that the answer is handed over before the program ends. A
      // method other than PUT on this path has already thrown a 404.
      if (path === "lifecycle/exit") response.on("finish", () => this.exit(0));
    } catch (error) {
      const status = error instanceof Refusal ? error.status : 500;
      reply(response, status, { message: (error as Error).message });
    }
  }

  private async route(method: string, path: string, query: URLSearchParams): Promise<unknown> {
    const key = `${method} ${path}`;
    if (key === "GET lifecycle/status") return this.currentStatus();
    if (key === "PUT lifecycle/exit") return {};
    if (key === "PUT lifecycle/cancel") return this.cancel();
    if (key === "PUT auth/login") return this.login(query);
    // Methods other than PUT and GET on a task path fall through to the 404 at the end.
    if (TASKS[this.commandLine.stack].includes(path)) {
      if (method === "PUT") return this.startTask(path);
      if (method === "GET") return this.progress(path);
    }
    if (method === "GET" && this.commandLine.stack === "source") {
      const veyra = this.settings.veyra;
      const lists: Record<string, readonly unknown[] | undefined> = {
        "principals/groups": veyra?.groups,
        "principals/users": veyra?.users,
        permissions: veyra?.permissions,
      };
      if (path in lists) {
        this.requireLogin();
        // A list the settings leave out is answered as empty with a total of 0, not as an error.
        const data = lists[path] ?? [];
        return { data, total: data.length };
      }
    }
    throw new Refusal(404, `No such call: ${method} /fs-migrator/${path}`);
  }

  private currentStatus(): unknown {
    // Silence is tested before the internal error, so it wins when both are set, and a cancel does
    // not lift it.
    if (this.taskStarted && this.settings.faults.silentStatus) return SILENT;
    if (this.taskStarted && this.settings.faults.internalError && !this.cancelled) {
      return { status: "InternalError" };
    }
    // Reading the status is what ends a task: nothing else moves "ExecutingTask" to
    // "AwaitingTask". A caller that sees 100 in the task's progress must still read the status
    // before starting the next task, or it gets 409.
    if (this.running && this.taskProgress(this.running) >= 100) {
      this.running = undefined;
      this.status = "AwaitingTask";
    }
    return { status: this.status };
  }

  private cancel(): unknown {
    // A failed task is cancelled as a running one is, so that the caller can unlock what it held.
    this.cancelled = true;
    this.status = "CancellingTask";
    // With no running task, a later status read cannot put "AwaitingTask" over the cancel.
    this.running = undefined;
    setTimeout(() => (this.status = "AwaitingExit"), SETTLE_MS).unref();
    return {};
  }

  private async login(query: URLSearchParams): Promise<unknown> {
    // A second login is turned down here too, since the first has moved the status on.
    if (this.status !== "AwaitingLogin") {
      throw new Refusal(409, `Cannot log in while ${this.status}`);
    }
    // The fault is tested first, so a forced refusal makes no call to the service.
    if (this.settings.faults.refuseLogin || !(await this.credentialsValid(query))) {
      throw new Refusal(401, "Login refused");
    }
    this.status = "AwaitingTask";
    return {};
  }

  private async credentialsValid(query: URLSearchParams): Promise<boolean> {
    // Only a source outside metadata mode is checked against the user and password in the
    // settings; all others need the filespace and a workspace token.
    const isVeyraSource = this.commandLine.stack === "source" && !this.commandLine.metadataMode;
    if (isVeyraSource) {
      const veyra = this.settings.veyra;
      return (
        veyra !== undefined &&
        query.get("user") === veyra.rootUser &&
        query.get("password") === veyra.rootPassword
      );
    }
    if (query.get("filespaceId") !== this.commandLine.filespaceId) return false;
    // The two keys only have to be present and not empty; their contents are not examined.
    for (const name of ["unencryptedPrivateKey", "unencryptedWorkspaceCommonKey"]) {
      if (!query.get(name)) return false;
    }
    return this.tokenAccepted(query.get("workspaceAccessToken"));
  }

  /** A workspace token is good when the service lets its bearer read their own membership. */
  private async tokenAccepted(token: string | null): Promise<boolean> {
    const workspaceId = token ? workspaceOfToken(token) : undefined;
    if (!token || !workspaceId || !this.commandLine.webServiceUrl) return false;
    // Trailing slashes are dropped so that the joined address has no double slash.
    const base = this.commandLine.webServiceUrl.replace(/\/+$/, "");
    // A failed connection becomes undefined, so the login is answered with 401 and not 500.
    const answer = await this.fetchService(
      `${base}/workspaces/${encodeURIComponent(workspaceId)}/members/me`,
      { headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } },
    ).catch(() => undefined);
    return answer?.ok === true;
  }

  private startTask(path: string): unknown {
    if (this.status !== "AwaitingTask") {
      throw new Refusal(409, `Cannot start a task while ${this.status}`);
    }
    this.taskStarted = true;
    if (this.settings.faults.exitEarly) {
      // The exit is put off to a later turn of the event loop so that the reply is written first.
      // No task is recorded and the status stays "AwaitingTask".
      setImmediate(() => this.exit(1));
      return {};
    }
    // The count is fixed at the start and reported in full from the first read, however little
    // progress there is.
    const minorErrors = path === "migrate/entries" ? this.settings.failingEntries : 0;
    this.tasks.set(path, { startedAt: Date.now(), minorErrors });
    this.running = path;
    this.status = "ExecutingTask";
    return {};
  }

  private progress(path: string): unknown {
    const task = this.tasks.get(path);
    // A task that was never started is reported as pending, not as an error.
    if (!task) return { state: "PENDING", progress: 0, minorErrors: 0 };
    const progress = this.taskProgress(path);
    // A started task also reads as "PENDING" until a full percent has passed: with a duration of
    // 2000 ms, 15 ms gives 0, 1000 ms gives 50 and "RUNNING", and 2000 ms gives 100 and
    // "COMPLETED".
    const state = progress >= 100 ? "COMPLETED" : progress === 0 ? "PENDING" : "RUNNING";
    return { state, progress, minorErrors: task.minorErrors };
  }

  private taskProgress(path: string): number {
    const task = this.tasks.get(path);
    if (!task) return 0;
    // A duration of 0 set for one path is kept, as `??` falls back only when there is none.
    const duration = this.settings.taskDurationsMs[path] ?? this.settings.taskDurationMs;
    // Without this, a read in the same millisecond as the start would divide 0 by 0 and give NaN.
    if (duration === 0) return 100;
    return Math.min(100, Math.floor(((Date.now() - task.startedAt) / duration) * 100));
  }

  private requireLogin(): void {
    if (this.status === "Initialization" || this.status === "AwaitingLogin") {
      throw new Refusal(401, "Not logged in");
    }
  }
}

/**
 * A symbol cannot be mistaken for a body that a call returns.
 */
const SILENT = Symbol("silent");

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
}

/** The workspace a workspace token was issued for; the service checks the token itself. */
function workspaceOfToken(token: string): string | undefined {
  // A token with no second part, a part that is not JSON and a payload of null all throw in here
  // and end as undefined.
  try {
    const payload: unknown = JSON.parse(
      Buffer.from(token.split(".")[1] ?? "", "base64url").toString(),
    );
    const scope = (payload as { scope?: unknown }).scope;
    // A scope of "workspace:w1" gives "w1"; a scope of another kind gives undefined, which refuses
    // the login.
    return typeof scope === "string" && scope.startsWith("workspace:")
      ? scope.slice("workspace:".length)
      : undefined;
  } catch {
    return undefined;
  }
}
