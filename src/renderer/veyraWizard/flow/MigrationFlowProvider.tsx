/*
 * Owns the wizard's shared state and publishes it, with the actions on it, through the context.
 * The address decides at mount whether this is an organisation's upgrade, and that together with
 * the partner's billing model selects the list in which step ids are looked up. Reset and exit
 * both go through one session clean-up, which signs out of the portal, clears the SDK's context
 * getter and drops the cached portal data. Telemetry draws on the same state, so events carry the
 * chosen source and destination without each step passing them.
 */
import {
  InjectionKeys,
  PartnerUrlParams,
  useDependency,
  usePartnerUpgradeEligibility,
  useQuarnSdk,
} from "@quarn/management-ui";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { useSearchParams } from "react-router";
import {
  getMigrationFlowSteps,
  isMspBillingModel,
  type MigrationFlowStepId,
} from "../migrationFlowSteps";
import type { VeyraFilespaceListItem } from "../veyraRecords";
import {
  veyraMigrationDomainQueryKeys,
  veyraMigrationFilespaceQueryKeys,
  veyraMigrationFilespacesQueryKeys,
  veyraMigrationFilespaceUsersQueryKeys,
} from "../veyraQueryKeys";
import {
  MigrationFlowContext,
  initialMachineOutput,
  type MachineOutput,
  type MigrationFlowValue,
  type MigrationProgressData,
  type VeyraCsvUser,
  type WorkspaceMeta,
} from "./MigrationFlowContext";
import { signOutOfVeyraPortal } from "./signOutOfVeyraPortal";

/** Holds what the wizard's steps share, for as long as the wizard is shown. */
export function MigrationFlowProvider({
  children,
  exitMigration: exitWizard,
}: {
  children?: ReactNode;
  exitMigration: (path?: string) => void;
}) {
  const [searchParams] = useSearchParams();
  // The initialiser runs on the first render only, so later changes of the address do not switch
  // the kind of upgrade midway. get returns null for an absent parameter, which is turned into the
  // undefined that the checks below compare with.
  const [organizationId] = useState(
    () => searchParams.get(PartnerUrlParams.ORGANIZATION_ID) ?? undefined,
  );
  const { query: partnerOrganizations } = usePartnerUpgradeEligibility(
    organizationId !== undefined,
  );
  // Stays undefined until the list has arrived, and also when no entry has the id, so steps must
  // cope with an organizationId that has no organisation yet.
  const selectedPartnerOrganization = partnerOrganizations.data?.find(
    ({ id }) => id === organizationId,
  );
  const isMspMigration = isMspBillingModel(selectedPartnerOrganization?.billingModel);
  const isOrganizationMigration = organizationId !== undefined;

  const [activeStepIndex, setActiveStepIndex] = useState(0);
  const [selectedFilespaceData, setSelectedFilespaceData] = useState<VeyraFilespaceListItem | null>(
    null,
  );
  const [workspaceMeta, setWorkspaceMeta] = useState<WorkspaceMeta | null>(null);
  const [veyraFilespaceUsersFromCsv, setVeyraFilespaceUsersFromCsv] = useState<
    VeyraCsvUser[] | null
  >(null);
  const [filespaceMigrationProgressData, setFilespaceMigrationProgressData] =
    useState<MigrationProgressData | null>(null);
  const [machineOutput, setMachineOutput] = useState<MachineOutput>(initialMachineOutput);

  const { quarnSdk } = useQuarnSdk();
  const userPool = useDependency(InjectionKeys.VeyraUserPool);
  const queryClient = useQueryClient();

  // Steps are addressed by id because the list is built for the kind of upgrade. The callback is
  // rebuilt when that kind changes, for example once the billing model is known.
  const setActiveStepById = useCallback(
    (id: MigrationFlowStepId) => {
      const index = getMigrationFlowSteps({ isMspMigration, isOrganizationMigration }).findIndex(
        (step) => step.id === id,
      );
      // findIndex gives -1 for an id that is not in the list; the shown step then stays, where
      // storing -1 would leave the frame with no screen.
      if (index >= 0) setActiveStepIndex(index);
    },
    [isMspMigration, isOrganizationMigration],
  );

  // Removes what belongs to the portal session and leaves the step state alone, so that reset and
  // exit can share it.
  const resetSession = useCallback(() => {
    // Not awaited, so a slow portal cannot hold up the reset or the exit. The function catches its
    // own failures, so none ends as an unhandled rejection.
    void signOutOfVeyraPortal(userPool);
    quarnSdk.setVeyraApiContextGetter();
    // The first two are single entries with an exact key; the last two are families with one entry
    // per filespace, removed by their common key. Workspace data of the current service is left
    // cached on purpose of the reset, which concerns the portal only.
    for (const queryKey of [
      veyraMigrationDomainQueryKeys.exact(),
      veyraMigrationFilespacesQueryKeys.exact(),
      veyraMigrationFilespaceQueryKeys.all(),
      veyraMigrationFilespaceUsersQueryKeys.all(),
    ]) {
      queryClient.removeQueries({ queryKey });
    }
  }, [userPool, quarnSdk, queryClient]);

  // Puts each piece of step state back to its initial value, so a state added above needs a line
  // here too. The organizationId is kept, and the wizard starts again for the same kind of
  // upgrade.
  const resetFlow = useCallback(() => {
    resetSession();
    setActiveStepById("identify-domain");
    setSelectedFilespaceData(null);
    setVeyraFilespaceUsersFromCsv(null);
    setWorkspaceMeta(null);
    setFilespaceMigrationProgressData(null);
    setMachineOutput(initialMachineOutput());
  }, [resetSession, setActiveStepById]);

  // Cleans up before handing over, so the session is ended whichever path is given. The step state
  // is not cleared here; it goes when the provider is unmounted.
  const exitMigration = useCallback(
    (path?: string) => {
      resetSession();
      exitWizard(path);
    },
    [resetSession, exitWizard],
  );

  // Spreading null adds nothing, so fields of an unchosen workspace or filespace are absent rather
  // than null. The caller's data is spread last and wins: a given destinationWorkspaceId replaces
  // the id from the state, while the name is kept.
  const sendUpgradeToolTelemetry = useCallback(
    (name: string, data: Record<string, unknown> = {}) => {
      quarnSdk.telemetryClient().sendEvent({
        name,
        data: {
          customData: {
            ...(workspaceMeta && {
              destinationWorkspaceId: workspaceMeta.id,
              destinationWorkspaceName: workspaceMeta.name,
            }),
            ...(selectedFilespaceData && {
              sourceVeyraFilespaceFsId: selectedFilespaceData.id,
              sourceVeyraFilespaceFsName: selectedFilespaceData.name,
            }),
            ...data,
          },
        },
      });
    },
    [quarnSdk, workspaceMeta, selectedFilespaceData],
  );

  // Keeps the same object until something in it changes, so a render of the parent alone does not
  // render each consumer again. The plain state setters are missing from the dependencies because
  // React keeps them stable; a new derived value or callback must be listed.
  const value = useMemo<MigrationFlowValue>(
    () => ({
      activeStepIndex,
      setActiveStepById,
      selectedFilespaceData,
      setSelectedFilespaceData,
      workspaceMeta,
      setWorkspaceMeta,
      veyraFilespaceUsersFromCsv,
      setVeyraFilespaceUsersFromCsv,
      filespaceMigrationProgressData,
      setFilespaceMigrationProgressData,
      machineOutput,
      setMachineOutput,
      organizationId,
      selectedPartnerOrganization,
      isPartnerOrganizationsError: partnerOrganizations.isError,
      isPartnerOrganizationsFetching: partnerOrganizations.isFetching,
      resetFlow,
      exitMigration,
      sendUpgradeToolTelemetry,
    }),
    [
      activeStepIndex,
      setActiveStepById,
      selectedFilespaceData,
      workspaceMeta,
      veyraFilespaceUsersFromCsv,
      filespaceMigrationProgressData,
      machineOutput,
      organizationId,
      selectedPartnerOrganization,
      partnerOrganizations.isError,
      partnerOrganizations.isFetching,
      resetFlow,
      exitMigration,
      sendUpgradeToolTelemetry,
    ],
  );
  return <MigrationFlowContext.Provider value={value}>{children}</MigrationFlowContext.Provider>;
}
