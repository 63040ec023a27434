/*
 * Defines the state that the wizard's steps share and the hook through which they reach it. The
 * context starts as null, a provider fills it with one value object, and the hook rules the null
 * out so that steps need no check of their own. Null in a data field means that nothing has been
 * set yet, which is also the state after a reset.
 */
import type { UpgradeEligibilityDto } from "@quarn/service-sdk";
import { createContext, useContext } from "react";
import type { MigrationFlowStepId } from "../migrationFlowSteps";
import type { VeyraFilespaceListItem } from "../veyraRecords";

export interface WorkspaceMeta {
  id: string;
  name: string;
}

export interface VeyraCsvUser {
  username: string;
  email: string;
}

/**
 * Shown as a fraction: 1 and 2 read "1/2 filespaces upgraded".
 */
export interface MigrationProgressData {
  migratedFilespacesCount: number;
  filespacesCount: number;
}

export interface MachineOutput {
  clientErrors: { path: string; minorErrors: number } | null;
  invitationLink: string;
}

/**
 * A function, so that the first render and each reset get a fresh object.
 */
export const initialMachineOutput = (): MachineOutput => ({
  clientErrors: null,
  invitationLink: "",
});

/** What the wizard's steps share; they change it only through these setters. */
export interface MigrationFlowValue {
  /**
   * Counts from zero; the frame shows it plus one.
   */
  activeStepIndex: number;
  setActiveStepById: (id: MigrationFlowStepId) => void;
  selectedFilespaceData: VeyraFilespaceListItem | null;
  setSelectedFilespaceData: (filespace: VeyraFilespaceListItem | null) => void;
  workspaceMeta: WorkspaceMeta | null;
  setWorkspaceMeta: (workspace: WorkspaceMeta | null) => void;
  veyraFilespaceUsersFromCsv: VeyraCsvUser[] | null;
  setVeyraFilespaceUsersFromCsv: (users: VeyraCsvUser[] | null) => void;
  filespaceMigrationProgressData: MigrationProgressData | null;
  setFilespaceMigrationProgressData: (progress: MigrationProgressData | null) => void;
  machineOutput: MachineOutput;
  /**
   * Also takes an updater, so a caller can change one field on top of the latest output and keep
   * the other.
   */
  setMachineOutput: (output: MachineOutput | ((previous: MachineOutput) => MachineOutput)) => void;
  /**
   * Undefined marks an upgrade of the user's own domain; a value marks one for a partner's
   * organisation.
   */
  organizationId: string | undefined;
  selectedPartnerOrganization: UpgradeEligibilityDto | undefined;
  isPartnerOrganizationsError: boolean;
  isPartnerOrganizationsFetching: boolean;
  resetFlow: () => void;
  exitMigration: (path?: string) => void;
  sendUpgradeToolTelemetry: (name: string, data?: Record<string, unknown>) => void;
}

export const MigrationFlowContext = createContext<MigrationFlowValue | null>(null);
MigrationFlowContext.displayName = "MigrationFlowContext";

export function useMigrationFlow(): MigrationFlowValue {
  const value = useContext(MigrationFlowContext);
  if (value === null) throw new Error("Migration flow context not available!");
  return value;
}
