/*
 * Reads single fields from workspace objects whose shape is not fully typed, turning anything
 * absent or of the wrong type into undefined for the label and menu rules.
 */
import type { WorkspaceStatusFlags } from "../../domain/Workspace";
import type { LimitsStatus } from "./workspaceStatusLabel";

/** A workspace as the list and detail queries give it: id and name typed, the rest read leniently. */
export type SidebarWorkspace = {
  id: string;
  name: string;
  [field: string]: unknown;
} & WorkspaceStatusFlags;

/**
 * The cast only lets a field be read by name; the value stays unknown until a caller checks it.
 */
const fieldOf = (workspace: object | undefined, name: string): unknown =>
  (workspace as Record<string, unknown> | undefined)?.[name];

const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

export const workspaceStatusOf = (workspace: object | undefined) =>
  textOf(fieldOf(workspace, "status"));

export const mfaRequirementOf = (workspace: object | undefined) =>
  textOf(fieldOf(workspace, "mfaRequirement"));

export function limitsStatusOf(workspace: object | undefined): LimitsStatus | undefined {
  const limits = fieldOf(workspace, "capabilitiesLimitsStatus");
  // Null must be ruled out separately because its typeof is also "object". The fields inside are
  // not checked here.
  return typeof limits === "object" && limits !== null ? (limits as LimitsStatus) : undefined;
}
