/*
 * Checks the complete label record that useRoleLabels returns once the translations have been
 * loaded through the provider.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { render, renderHook, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { useRoleLabels } from "./roles";

beforeAll(async () => {
  render(<I18nProvider resources={translationResources}>ready</I18nProvider>);
  // Waiting for the child text makes sure the provider has rendered before a label is translated;
  // the hook itself is rendered outside it.
  await screen.findByText("ready");
});

describe("useRoleLabels", () => {
  it("labels every role, service roles empty", () => {
    // Compares the whole record, so an added label fails here until it is listed.
    expect(renderHook(() => useRoleLabels()).result.current).toEqual({
      owner: "Owner",
      admin: "Admin",
      filespaceAdmin: "Filespace admin",
      collaborator: "Standard",
      guest: "Guest (free)",
      serviceAdmin: "",
      serviceCollaborator: "",
      $unknown: "Unknown role",
      CURRENT: "Current",
      STANDARD_USER: "Standard User",
    });
  });
});
