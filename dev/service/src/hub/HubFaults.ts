import { z } from "zod";

/** Faults a test asks the hub for; each count is used up by the answers it changes. */
export const HubFaultSchema = z.object({
  /** The next n requests are carried out and their answers never sent. */
  dropAnswers: z.number().int().positive().optional(),
  /** Every answer waits this long (0 ends it). */
  delayMs: z.number().int().min(0).optional(),
  /** The next `times` requests are answered with this error instead of being carried out. */
  errorAnswer: z
    .object({
      code: z.number().int().min(0),
      details: z.string().optional(),
      conflict: z.boolean().optional(),
      times: z.number().int().positive().default(1),
      /** Only requests to this service, such as "SnapshotService", take it; others pass. */
      service: z.string().min(1).optional(),
    })
    .optional(),
  /** Answers claim this hub version (`null` ends it). */
  reportVersion: z
    .object({ major: z.number().int(), minor: z.number().int() })
    .nullable()
    .optional(),
  /** The next n answers are replaced by a frame whose lengths do not add up. */
  malformedFrames: z.number().int().positive().optional(),
  /** Upgrades are refused with 503 for this long. */
  refuseUpgradesMs: z.number().int().positive().optional(),
  /** Upgrades get no answer for this long; then their connection is closed. */
  stallUpgradesMs: z.number().int().positive().optional(),
});
export type HubFault = z.input<typeof HubFaultSchema>;

export interface ErrorAnswer {
  code: number;
  details: string;
  conflict: boolean;
  service?: string;
}

/** The hub's faults now in force. */
export class HubFaults {
  private dropAnswers = 0;
  private malformedFrames = 0;
  private errorAnswer: (ErrorAnswer & { remaining: number }) | undefined;
  delayMs = 0;
  reportVersion: { major: number; minor: number } | undefined;
  refuseUpgradesUntil = 0;
  stallUpgradesUntil = 0;

  constructor(private readonly now: () => number) {}

  inject(input: HubFault): void {
    const fault = HubFaultSchema.parse(input);
    if (fault.dropAnswers !== undefined) this.dropAnswers += fault.dropAnswers;
    if (fault.malformedFrames !== undefined) this.malformedFrames += fault.malformedFrames;
    if (fault.delayMs !== undefined) this.delayMs = fault.delayMs;
    if (fault.reportVersion !== undefined) this.reportVersion = fault.reportVersion ?? undefined;
    if (fault.errorAnswer) {
      const { times, details = "", conflict = false, code, service } = fault.errorAnswer;
      this.errorAnswer = { code, details, conflict, remaining: times, ...(service && { service }) };
    }
    if (fault.refuseUpgradesMs) this.refuseUpgradesUntil = this.now() + fault.refuseUpgradesMs;
    if (fault.stallUpgradesMs) this.stallUpgradesUntil = this.now() + fault.stallUpgradesMs;
  }

  clear(): void {
    this.dropAnswers = 0;
    this.malformedFrames = 0;
    this.errorAnswer = undefined;
    this.delayMs = 0;
    this.reportVersion = undefined;
    this.refuseUpgradesUntil = 0;
    this.stallUpgradesUntil = 0;
  }

  /** The error for a request to `service`, if one is due. */
  takeErrorAnswer(service: string | undefined): ErrorAnswer | undefined {
    const answer = this.errorAnswer;
    if (!answer) return undefined;
    if (answer.service !== undefined && answer.service !== service) return undefined;
    answer.remaining -= 1;
    if (answer.remaining <= 0) this.errorAnswer = undefined;
    return answer;
  }

  takeDrop(): boolean {
    if (this.dropAnswers === 0) return false;
    this.dropAnswers -= 1;
    return true;
  }

  takeMalformed(): boolean {
    if (this.malformedFrames === 0) return false;
    this.malformedFrames -= 1;
    return true;
  }
}
