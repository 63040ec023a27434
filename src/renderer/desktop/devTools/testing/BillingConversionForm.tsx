import { useWorkspacesQuery } from "@quarn/management-ui";
import { Box, Button, FormRoot, Typography } from "@quarn/ui-kit";
import { useState } from "react";
import { enterpriseSubscription, type EnterprisePlan } from "./enterpriseSubscriptions";
import type { TestingClient } from "./testingClient";
import { useTestingToasts } from "./testingToasts";
import { chosenWorkspace, WORKSPACE_FIELD, WorkspaceSelector } from "./WorkspaceSelector";

const conversions: { plan: EnterprisePlan; text: string; testId: string }[] = [
  { plan: "monthly", text: "Enterprise Monthly", testId: "enterprise-monthly-button" },
  { plan: "annual", text: "Enterprise Annual", testId: "enterprise-annual-button" },
];

export function BillingConversionForm({ testingClient }: { testingClient: TestingClient }) {
  const { query } = useWorkspacesQuery();
  const [workspaceId, setWorkspaceId] = useState<string>();
  const [isBusy, setIsBusy] = useState(false);
  const { succeeded, failed } = useTestingToasts(
    "billing-conversion",
    "Failed to convert billing plan",
  );
  const options = (query.data ?? []).map(({ id, name }) => ({ id, text: name }));

  const convert = async (plan: EnterprisePlan, text: string) => {
    if (!workspaceId) return;
    setIsBusy(true);
    try {
      await testingClient.convertToEnterprise(
        workspaceId,
        enterpriseSubscription(plan, new Date()),
      );
      succeeded(`Successfully converted to ${text}`);
    } catch (error) {
      failed(error);
    } finally {
      setIsBusy(false);
    }
  };

  return (
    <FormRoot
      data-testid="billing-conversion-form"
      onChange={({ value }) => setWorkspaceId(chosenWorkspace(value))}
    >
      <Box orientation="vertical" gap="s">
        <Typography kind="h4" as="h3">
          Billing Plan Conversion
        </Typography>
        <WorkspaceSelector id={WORKSPACE_FIELD} options={options} disabled={isBusy} />
        <Box gap="s">
          {conversions.map(({ plan, text, testId }) => (
            <Button
              key={plan}
              kind="secondary"
              data-testid={testId}
              disabled={!workspaceId}
              isLoading={isBusy}
              onClick={() => void convert(plan, text)}
            >
              {text}
            </Button>
          ))}
        </Box>
      </Box>
    </FormRoot>
  );
}
