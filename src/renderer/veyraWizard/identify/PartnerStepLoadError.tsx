import { partnerOrganizationsQueryKeys } from "@quarn/management-ui";
import { Box, Button, MessageBox, translate, Typography } from "@quarn/ui-kit";
import { useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { RefreshIcon } from "../wizardIcons";
import { ContactPartnerLink } from "./ContactPartnerLink";

export interface PartnerStepLoadErrorProps {
  /** The step's heading and its test id. */
  title: string;
  titleTestId: string;
  message: string;
  messageTestId: string;
  refreshTestId: string;
  /** The partner's migration configuration that the step reads, asked again by Refresh. */
  configQueryKey: QueryKey;
  isConfigFetching: boolean;
  className: string | undefined;
}

/**
 * A partner step whose data did not load: Refresh asks again for what failed — the partner
 * organisations, else the step's configuration — and the partner's contact stays at hand.
 */
export function PartnerStepLoadError({
  title,
  titleTestId,
  message,
  messageTestId,
  refreshTestId,
  configQueryKey,
  isConfigFetching,
  className,
}: PartnerStepLoadErrorProps) {
  const {
    selectedPartnerOrganization,
    isPartnerOrganizationsError,
    isPartnerOrganizationsFetching,
  } = useMigrationFlow();
  const queryClient = useQueryClient();
  const refresh = () =>
    void queryClient.refetchQueries({
      queryKey: isPartnerOrganizationsError
        ? partnerOrganizationsQueryKeys.upgradeEligibility()
        : configQueryKey,
      exact: true,
    });
  return (
    <Box orientation="vertical" gap="l" className={className}>
      <Typography as="h2" kind="h4" data-testid={titleTestId}>
        {title}
      </Typography>
      <MessageBox type="negative" data-testid={messageTestId}>
        {message}
      </MessageBox>
      <Button
        kind="secondary"
        size="big"
        isFullWidth
        StartIcon={RefreshIcon}
        isLoading={isPartnerOrganizationsFetching || isConfigFetching}
        onClick={refresh}
        data-testid={refreshTestId}
      >
        {translate("Refresh")}
      </Button>
      {selectedPartnerOrganization && (
        <ContactPartnerLink email={selectedPartnerOrganization.parent.owner.email} />
      )}
    </Box>
  );
}
