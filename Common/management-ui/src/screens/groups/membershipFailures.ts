import { NotFoundError } from "@quarn/base";
import { GroupOperationError } from "@quarn/service-sdk";

/** A key the SDK could not find, or a group or member the service no longer has. */
export function isExpectedMembershipFailure(error: unknown): boolean {
  return error instanceof GroupOperationError || error instanceof NotFoundError;
}
