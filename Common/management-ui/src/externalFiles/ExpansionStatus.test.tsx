/*
 * Renders the expansion's view once for each kind of state, with "ready" tested both partial and
 * complete. The asset count is fixed at 7 while the checkpoint carries its own count, so the two
 * numbers cannot be confused. The callbacks are mocks that `renderStatus` hands back for checking.
 */
import { ButtonTestIds, I18nProvider, getMessageBoxTestIds } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { ExpansionStatus } from "./ExpansionStatus";
import type { ExpansionState } from "./useFolderExpansion";

/**
 * Must match the prefix that the component puts before its test ids.
 */
const B = "tessarine-connect-connect-modal";
const box = getMessageBoxTestIds.getMessageBoxTestId;

async function renderStatus(expansionState: ExpansionState) {
  const answers = { onCheckpointCancel: vi.fn(), onCheckpointProceed: vi.fn() };
  const { container } = render(
    <I18nProvider resources={translationResources}>
      <div data-testid="ready">
        <ExpansionStatus assetCount={7} expansionState={expansionState} {...answers} />
      </div>
    </I18nProvider>,
  );
  // Waits for the wrapper rather than the component, which draws nothing when the expansion is
  // complete.
  await screen.findByTestId("ready");
  return { answers, container };
}

describe("the expansion's view", () => {
  it("shows a loading box while expanding", async () => {
    await renderStatus({ kind: "expanding" });
    expect(screen.getByRole("status").textContent).toBe("Preparing files");
    expect(screen.getByAltText("Preparing files").dataset.testid).toContain(
      `${B}-expansion-loading`,
    );
  });

  it("warns of a partial expansion with the number of entries", async () => {
    await renderStatus({ kind: "ready", isPartial: true });
    // The 7 comes from the `assetCount` prop, since a "ready" state carries no count.
    expect(screen.getByTestId(box(`${B}-partial-warning`)).textContent).toBe(
      "We couldn't fully expand the selected folders. Only the 7 objects found so far can be connected.",
    );
  });

  it("shows nothing once fully expanded", async () => {
    await renderStatus({ kind: "ready", isPartial: false });
    // The wrapper exists but is empty, which tells a null result from a render that has not
    // happened yet.
    expect(screen.getByTestId("ready").childElementCount).toBe(0);
  });

  it("asks at the checkpoint and passes the answers on", async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // The count is shown with a plus sign, so 1003 reads "1003+".
    const { answers } = await renderStatus({ kind: "checkpoint", count: 1003 });
    expect(screen.getByTestId(box(`${B}-checkpoint-warning`)).textContent).toBe(
      "1003+ objects found so far. Connecting that many files can take a while. Do you want to continue?",
    );
    await user.click(screen.getByTestId(ButtonTestIds.getButtonTestId(`${B}-checkpoint-cancel`)));
    // Checked before the second click, so each button is tied to its own callback.
    expect(answers.onCheckpointCancel).toHaveBeenCalledOnce();
    await user.click(screen.getByTestId(ButtonTestIds.getButtonTestId(`${B}-checkpoint-proceed`)));
    expect(answers.onCheckpointProceed).toHaveBeenCalledOnce();
  });
});
