import { useQuarnSdk } from "@quarn/management-ui";
import { useMigrationFlow } from "../flow/MigrationFlowContext";

/** Goes on to the filespace choice, the Veyra calls from now on made for the flow's organisation. */
export function useContinueWithPartnerOrganization() {
  const { organizationId, setActiveStepById } = useMigrationFlow();
  const { quarnSdk } = useQuarnSdk();
  return () => {
    const partnerOrganizationId = organizationId ?? "";
    quarnSdk.setVeyraApiContextGetter(async () => ({ partnerOrganizationId }));
    setActiveStepById("choose-filespace");
  };
}
