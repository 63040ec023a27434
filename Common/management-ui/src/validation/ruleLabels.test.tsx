/*
 * Checks the rule labels against the application's own translation resources. The label functions
 * call translate directly, outside any component, so the setup mounts the provider once before the
 * tests run. The expected texts pin down wording and limits, so a changed label or translation
 * shows up here.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { domainRuleLabels, filespaceNameRuleLabels, workspaceNameRuleLabels } from "./ruleLabels";

beforeAll(async () => {
  render(<I18nProvider resources={translationResources}>ready</I18nProvider>);
  // Waiting for the child text makes sure the provider has rendered its content before the first
  // translate call.
  await screen.findByText("ready");
});

describe("rule labels", () => {
  it("say numbers for filespaces and digits for workspaces", () => {
    // The comparison also fixes the order of the entries and of the codes within each.
    expect(filespaceNameRuleLabels()).toEqual([
      {
        errorCodes: ["filespace.name.invalidChar"],
        label: "Must contain only lowercase letters, numbers or hyphens",
      },
      {
        errorCodes: ["filespace.name.startChar", "filespace.name.endChar"],
        label: "Must start and end with a lowercase letter or number",
      },
      {
        errorCodes: ["filespace.name.minLength", "filespace.name.maxLength"],
        label: "Must be at least 2 and no more than 30 characters long",
      },
    ]);
    // Compares labels only; the workspace error codes are not checked here.
    expect(workspaceNameRuleLabels().map(({ label }) => label)).toEqual([
      "Must contain only lowercase letters, digits or hyphens",
      "Must start and end with a lowercase letter or digit",
      "Must be at least 3 and no more than 30 characters long",
    ]);
    expect(domainRuleLabels()).toEqual([
      { errorCodes: ["domain.format"], label: "Enter a valid domain (e.g. example.com)" },
    ]);
  });

  it("gives a fresh list on every call", () => {
    // Compares identity, not content: a caller that changes its list must not alter the next
    // caller's.
    expect(filespaceNameRuleLabels()).not.toBe(filespaceNameRuleLabels());
  });
});
