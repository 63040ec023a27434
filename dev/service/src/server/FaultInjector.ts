import { z } from "zod";
import { ApiError } from "./ApiError";

const target = {
  method: z.enum(["GET", "POST", "PUT", "PATCH", "DELETE"]).optional(),
  /**
   * Path below the version segment, as in "user-login/final"; a segment "*" stands for any one,
   * for ids that a test learns only once the request is under way.
   */
  path: z.string().min(1),
  /** How many matching requests get the fault; every one when absent. */
  times: z.number().int().positive().optional(),
};
export const FaultSchema = z.union([
  z.object({
    ...target,
    status: z.number().int().min(400).max(599),
    retryAfterSeconds: z.number().int().positive().optional(),
  }),
  // The request is carried out, then its connection closed with no answer, as when one is lost.
  z.object({ ...target, dropAnswer: z.literal(true) }),
]);
export type Fault = z.infer<typeof FaultSchema>;

function pathMatches(pattern: string, path: string): boolean {
  const wanted = pattern.split("/");
  const segments = path.split("/");
  return (
    wanted.length === segments.length &&
    wanted.every((segment, index) => segment === "*" || segment === segments[index])
  );
}

/** Error answers that tests ask for, given before the route runs. */
export class FaultInjector {
  private faults: { fault: Fault; remaining: number }[] = [];

  inject(fault: Fault): void {
    const checked = FaultSchema.parse(fault);
    this.faults.push({ fault: checked, remaining: checked.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  /** The error answer a request gets instead of its route, if any. */
  take(method: string, path: string): ApiError | undefined {
    const fault = this.takeMatching(method, path, (candidate) => "status" in candidate);
    return fault && "status" in fault
      ? ApiError.forStatus(fault.status, fault.retryAfterSeconds)
      : undefined;
  }

  /** Whether the answer of this request is to be lost. */
  takeDropAnswer(method: string, path: string): boolean {
    return this.takeMatching(method, path, (candidate) => "dropAnswer" in candidate) !== undefined;
  }

  private takeMatching(
    method: string,
    path: string,
    kind: (fault: Fault) => boolean,
  ): Fault | undefined {
    const entry = this.faults.find(
      ({ fault }) =>
        kind(fault) && (fault.method ?? method) === method && pathMatches(fault.path, path),
    );
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults.splice(this.faults.indexOf(entry), 1);
    return entry.fault;
  }
}
