/*
 * Pins down the order of the create-filespace steps and how the navigation handlers act on it. The
 * first group asks the real step graph for neighbours under different form data. The second passes
 * a hand-made form context to `useWizardNavigation`, which can be called outside a component
 * because it uses no React hooks itself.
 */
import { describe, expect, it, vi } from "vitest";
import { filespaceCreateNavigation } from "./filespaceCreateSteps";
import { useWizardNavigation } from "./wizardSteps";

const nav = filespaceCreateNavigation;

describe("the create-filespace step graph", () => {
  // Two steps branch on the form data: STORAGE_TYPE on the owner, STORAGE_REGION on the
  // credentials type. REVIEW is the end, so nothing follows it.
  it.each([
    ["FILESPACE_NAME", {}, "STORAGE_TYPE"],
    ["STORAGE_TYPE", { storageOwner: "tessarine" }, "STORAGE_CONTINENT"],
    ["STORAGE_TYPE", { storageOwner: "customer" }, "STORAGE_REGION"],
    ["STORAGE_CONTINENT", {}, "STORAGE_COUNTRY"],
    ["STORAGE_COUNTRY", {}, "REVIEW"],
    ["STORAGE_REGION", { storageCredentialsType: "role" }, "ROLE_CREDENTIALS"],
    ["STORAGE_REGION", {}, "CREDENTIALS"],
    ["CREDENTIALS", {}, "REVIEW"],
    ["ROLE_CREDENTIALS", {}, "REVIEW"],
    ["REVIEW", {}, undefined],
  ] as const)("after %s with %j comes %s", (step, data, next) => {
    expect(nav.getNextStep(step, data)).toBe(next);
  });

  it.each([
    ["FILESPACE_NAME", undefined],
    ["STORAGE_REGION", "STORAGE_TYPE"],
    ["CREDENTIALS", "STORAGE_REGION"],
    ["ROLE_CREDENTIALS", "STORAGE_REGION"],
    ["REVIEW", "CREDENTIALS"],
  ] as const)("before %s comes %s", (step, previous) => {
    // The form data is empty here, so REVIEW leads back to CREDENTIALS, the answer when no owner
    // or credentials type is set.
    expect(nav.getPreviousStep(step, {})).toBe(previous);
  });

  it("finds a step's place, and none for an unknown one", () => {
    expect(nav.getCurrentStepIndex("STORAGE_TYPE")).toBe(1);
    // The cast gets an id past the type check that the graph does not contain.
    expect(nav.getCurrentStepIndex("NOPE" as never)).toBe(-1);
    expect(nav.getNextStep("NOPE" as never, {})).toBeUndefined();
  });
});

describe("useWizardNavigation", () => {
  // Builds new mocks for each call, so the calls counted for one context cannot leak into another.
  const context = (wizardStep: unknown) => ({
    wizardStep,
    setWizardStep: vi.fn(),
    formData: { storageOwner: "customer" },
    onWizardCancel: vi.fn(),
  });

  it("moves along the graph and stays at its ends", () => {
    const middle = context("STORAGE_TYPE");
    useWizardNavigation({ formContextValue: middle, navigation: nav }).onNext();
    expect(middle.setWizardStep).toHaveBeenCalledWith("STORAGE_REGION");
    const first = context("FILESPACE_NAME");
    useWizardNavigation({ formContextValue: first, navigation: nav }).onPrevious();
    const last = context("REVIEW");
    useWizardNavigation({ formContextValue: last, navigation: nav }).onNext();
    const none = context(undefined);
    useWizardNavigation({ formContextValue: none, navigation: nav }).onNext();
    // Covers three ways of standing still: no previous step, no next step, and no current step at
    // all.
    for (const stays of [first, last, none]) expect(stays.setWizardStep).not.toHaveBeenCalled();
  });

  it("closes through the form's cancel", () => {
    const form = context("REVIEW");
    useWizardNavigation({ formContextValue: form, navigation: nav }).onCloseForm();
    expect(form.onWizardCancel).toHaveBeenCalledOnce();
  });
});
