import { Box, Button, Modal, translate, Typography } from "@quarn/ui-kit";
import { useDependency } from "../providers/dependencies/useDependency";
import type { ComponentType } from "react";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";

export interface PlanLimitReachedModalProps {
  canAccessBilling: boolean;
  closeModal: () => void;
  text: string;
  workspaceId: string;
}

export function PlanLimitReachedModal({
  canAccessBilling,
  closeModal,
  text,
  workspaceId,
}: PlanLimitReachedModalProps) {
  const NavToBilling = useDependency<ComponentType<{ workspaceId: string }>>(
    InjectionKeys.WorkspaceLimitNavToBilling,
  );
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid="plan-limit-reached">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Plan limit reached")}
          </Typography>
          <Typography kind="p">{text}</Typography>
        </Box>
        <Box gap="s" isFullWidth>
          <Button
            kind="secondary"
            size="big"
            isFullWidth
            onClick={closeModal}
            data-testid="cancel-limit"
          >
            {translate("Cancel")}
          </Button>
          {canAccessBilling && <NavToBilling workspaceId={workspaceId} />}
        </Box>
      </Box>
    </Modal>
  );
}
