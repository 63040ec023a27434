import { z } from "zod";
import { ApiError } from "./ApiError";

export const FaultSchema = z.object({
  method: z.enum(["GET", "POST", "PUT", "PATCH", "DELETE"]).optional(),
  /** Path below the version segment, as in "user-login/final". */
  path: z.string().min(1),
  status: z.number().int().min(400).max(599),
  retryAfterSeconds: z.number().int().positive().optional(),
  /** How many matching requests get the fault; every one when absent. */
  times: z.number().int().positive().optional(),
});
export type Fault = z.infer<typeof FaultSchema>;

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

  take(method: string, path: string): ApiError | undefined {
    const entry = this.faults.find(
      ({ fault }) => (fault.method ?? method) === method && fault.path === path,
    );
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults.splice(this.faults.indexOf(entry), 1);
    return ApiError.forStatus(entry.fault.status, entry.fault.retryAfterSeconds);
  }
}
