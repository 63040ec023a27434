import { useEffect, useState } from "react";
import { StopUpgradeModal } from "../../desktop/session/LeaveModals";
import type { MigrationTaskStatus } from "../../migration/migrationTasks";

/**
 * The question before an upgrade is stopped. It shows its cancelling form while the stop runs,
 * and goes once the run is over; a failed run leaves it to the user to close.
 */
export function useStopUpgradeModal({
  status,
  abort,
  onClose,
}: {
  status: MigrationTaskStatus;
  abort: () => void;
  onClose: () => void;
}) {
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    if (status === "cancelled" || status === "completed") setOpen(false);
  }, [status]);
  const close = () => {
    setOpen(false);
    onClose();
  };
  const modal = isOpen ? (
    <StopUpgradeModal abort={abort} close={close} isCancelling={status === "cancelling"} />
  ) : null;
  return { open: () => setOpen(true), modal };
}
