/** The analytics event that a successful workspace or filespace delete sends with its reasons. */
export function wsFsDeletionReasonEvent({
  deletionReasons,
  filespaceId,
  otherDeletionReason,
  workspaceId,
}: {
  deletionReasons: string[];
  filespaceId?: string;
  otherDeletionReason?: string;
  workspaceId: string;
}) {
  return {
    name: "WsFsDeletionReasonCaptured",
    data: {
      workspaceId,
      ...(filespaceId ? { filespaceId } : {}),
      customData: {
        deletionReasons,
        ...(otherDeletionReason ? { otherDeletionReason } : {}),
      },
    },
  };
}
