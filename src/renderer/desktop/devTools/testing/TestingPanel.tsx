import { InjectionKeys, useDependency } from "@quarn/management-ui";
import { Box, Separator } from "@quarn/ui-kit";
import { useMemo } from "react";
import { AwsContractCreationForm } from "./AwsContractCreationForm";
import { BillingConversionForm } from "./BillingConversionForm";
import { createTestingClient } from "./testingClient";
import { WorkspaceSuspensionForm } from "./WorkspaceSuspensionForm";

/** Forms that put a workspace of a test environment into states hard to reach by hand. */
export function TestingPanel() {
  const endpoint = useDependency(InjectionKeys.WEB_SERVICE_ENDPOINT);
  const testingClient = useMemo(() => createTestingClient(endpoint), [endpoint]);
  return (
    <Box orientation="vertical" gap="m">
      <BillingConversionForm testingClient={testingClient} />
      <Separator />
      <WorkspaceSuspensionForm testingClient={testingClient} />
      <Separator />
      <AwsContractCreationForm testingClient={testingClient} />
    </Box>
  );
}
