/*
 * Lays out a service accounts page and decides what its body shows. The workspace id from the
 * route feeds the page data, which serviceAccountsGate reduces to a single gate value. When that
 * value is "available" the caller's list is drawn and the header gets the create callback;
 * otherwise ServiceAccountsGateBody draws the matching message.
 */
import { Box } from "@quarn/ui-kit";
import type { ComponentProps, ComponentType } from "react";
import { useParams } from "react-router";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "../members/Members.module.css";
import { ServiceAccountsHeader } from "./ServiceAccountsHeader";
import { ServiceAccountsGateBody } from "./ServiceAccountsPlanViews";
import {
  useCreateServiceAccountFlow,
  type ServiceAccountDialogs,
} from "./useCreateServiceAccountFlow";
import { serviceAccountsGate, useServiceAccountsPageData } from "./useServiceAccountsPageData";

export interface ServiceAccountsListProps {
  workspaceId: string;
  onCreateServiceAccount: () => void;
}

/** A service-accounts page: its header, then the page's list while the plan allows it. */
export function ServiceAccountsPageFrame({
  text,
  link,
  dialogs,
  List,
}: {
  text: string;
  link: ComponentProps<typeof ServiceAccountsHeader>["link"];
  dialogs: ServiceAccountDialogs;
  /**
   * Passed as a component, not as a finished element, so the frame can supply its props and its
   * hooks, queries included, don't run until the gate is "available".
   */
  List: ComponentType<ServiceAccountsListProps>;
}) {
  const { workspaceId = "" } = useParams();
  const pageData = useServiceAccountsPageData(workspaceId);
  const gate = serviceAccountsGate(pageData);
  // Runs for each gate value, since a hook may not be skipped. The gate instead controls who
  // receives the callback: the header gets undefined, and so no create button, until the page is
  // available.
  const onCreateServiceAccount = useCreateServiceAccountFlow(workspaceId, dialogs);
  return (
    <Page titleKey={titleKeys.serviceAccounts}>
      <div className={styles.Page}>
        <ServiceAccountsHeader
          text={text}
          link={link}
          onCreateServiceAccount={gate === "available" ? onCreateServiceAccount : undefined}
        />
        <Box orientation="vertical" gap="m">
          {gate === "available" ? (
            <List workspaceId={workspaceId} onCreateServiceAccount={onCreateServiceAccount} />
          ) : (
            <ServiceAccountsGateBody
              gate={gate}
              parentOrganization={pageData.data.parentOrganization}
              workspaceId={workspaceId}
            />
          )}
        </Box>
      </div>
    </Page>
  );
}
