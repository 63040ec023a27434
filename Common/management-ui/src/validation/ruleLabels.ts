/*
 * Supplies the translated rule texts shown beside a field, each with the error codes that mean the
 * rule is broken. Translation happens inside the functions, so it runs on each call rather than at
 * load. The lengths are written out in the texts, so new limits in the name schemas need new texts
 * here.
 */
import { translate } from "@quarn/ui-kit";

export interface RuleLabel {
  /**
   * Several codes may share a label: a bad first or last character breaks the same rule.
   */
  errorCodes: string[];
  label: string;
}

/**
 * The codes must match those filespaceNameSchema reports; its required code belongs to no label.
 */
export function filespaceNameRuleLabels(): RuleLabel[] {
  return [
    {
      errorCodes: ["filespace.name.invalidChar"],
      label: translate("Must contain only lowercase letters, numbers or hyphens"),
    },
    {
      errorCodes: ["filespace.name.startChar", "filespace.name.endChar"],
      label: translate("Must start and end with a lowercase letter or number"),
    },
    {
      errorCodes: ["filespace.name.minLength", "filespace.name.maxLength"],
      label: translate("Must be at least 2 and no more than 30 characters long"),
    },
  ];
}

export function workspaceNameRuleLabels(): RuleLabel[] {
  return [
    {
      errorCodes: ["workspace.name.invalidChar"],
      label: translate("Must contain only lowercase letters, digits or hyphens"),
    },
    {
      errorCodes: ["workspace.name.startChar", "workspace.name.endChar"],
      label: translate("Must start and end with a lowercase letter or digit"),
    },
    {
      errorCodes: ["workspace.name.minLength", "workspace.name.maxLength"],
      label: translate("Must be at least 3 and no more than 30 characters long"),
    },
  ];
}

export function domainRuleLabels(): RuleLabel[] {
  return [
    { errorCodes: ["domain.format"], label: translate("Enter a valid domain (e.g. example.com)") },
  ];
}
