/** A group change that could not be made on the client, before anything was sent. */
export class GroupOperationError extends Error {
  override readonly name = "GroupOperationError";
  constructor(detail: string) {
    super(`Group operation failed: ${detail}`);
  }
}
