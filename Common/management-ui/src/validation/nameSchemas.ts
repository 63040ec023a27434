/*
 * Builds the schemas for workspace, filespace and group names on stringSchema. Start, end and
 * character set are separate patterns with their own codes, so one name can report several: "Abc"
 * as a workspace name fails startChar and invalidChar. Workspace and filespace names share a
 * builder and differ only in limits and code prefix.
 */
import { stringSchema } from "@quarn/service-sdk";
import { WORKSPACE_NAME_MAX_LENGTH, WORKSPACE_NAME_MIN_LENGTH } from "../domain/workspaceEnums";

export const FILESPACE_NAME_MIN_LENGTH = 2;
export const FILESPACE_NAME_MAX_LENGTH = 30;
export const GROUP_NAME_MIN_LENGTH = 1;
export const GROUP_NAME_MAX_LENGTH = 128;
export const EVERYONE_GROUP_NAME = "Everyone";

// Workspace and filespace names: lower-case ASCII letters, digits and inner hyphens.
function lowerCaseNameSchema(domain: "workspace" | "filespace", min: number, max: number) {
  // The openApiFormat pattern folds the three formats into one and needs at least two characters,
  // so min must not go below 2 unless it changes too.
  return stringSchema({
    requiredError: `${domain}.name.required`,
    minLength: { min, error: `${domain}.name.minLength` },
    maxLength: { max, error: `${domain}.name.maxLength` },
    formats: [
      { regex: /^[0-9a-z]/, error: `${domain}.name.startChar` },
      { regex: /[0-9a-z]$/, error: `${domain}.name.endChar` },
      { regex: /^[0-9a-z-]+$/, error: `${domain}.name.invalidChar` },
    ],
    openApiFormat: /^[0-9a-z][0-9a-z-]*[0-9a-z]$/,
  });
}

export const workspaceNameSchema = lowerCaseNameSchema(
  "workspace",
  WORKSPACE_NAME_MIN_LENGTH,
  WORKSPACE_NAME_MAX_LENGTH,
);

export const filespaceNameSchema = lowerCaseNameSchema(
  "filespace",
  FILESPACE_NAME_MIN_LENGTH,
  FILESPACE_NAME_MAX_LENGTH,
);

/**
 * Spaces are allowed only inside the name, since just the third pattern has one: " my group" fails
 * startChar alone.
 */
export const groupNameSchema = stringSchema({
  requiredError: "group.name.required",
  minLength: { min: GROUP_NAME_MIN_LENGTH, error: "group.name.minLength" },
  maxLength: { max: GROUP_NAME_MAX_LENGTH, error: "group.name.maxLength" },
  formats: [
    { regex: /^[A-Za-z0-9_#.@-]/, error: "group.name.startChar" },
    { regex: /[A-Za-z0-9_#.@-]$/, error: "group.name.endChar" },
    { regex: /^[A-Za-z0-9_ #.@-]+$/, error: "group.name.invalidChar" },
  ],
});
