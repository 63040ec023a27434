import { HubErrorCode } from "@quarn/filespace-core";

/** An error answer of the hub: its code, its details, and for a conflict the keys in question. */
export class HubError extends Error {
  constructor(
    readonly code: number,
    readonly details: string,
    readonly conflicts?: { key: Uint8Array; nodeId: number; version: bigint }[],
  ) {
    super(details);
  }

  static unauthorized(details = "Session token missing, expired or not of this filespace") {
    return new HubError(HubErrorCode.UNAUTHORIZED!, details);
  }

  static invalidArgument(details: string) {
    return new HubError(HubErrorCode.INVALID_ARGUMENT!, details);
  }
}
