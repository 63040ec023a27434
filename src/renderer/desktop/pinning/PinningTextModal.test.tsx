/*
 * Renders the two shared pinning dialogs and checks what their callers rely on: test ids derived
 * from the name, the order of text and actions, the filling of translated text, and closing
 * through OK. Each render goes through the same toast wrapper.
 */
import { Strong } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Fragment } from "react";
import { describe, expect, it } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { withToasts } from "../test-support/withToasts";
import { PinningNoticeModal, PinningTextModal } from "./PinningTextModal";

// Runs at module level, so it is in place before the first render.
installDialogStandIn();
const wrapper = withToasts(Fragment);
// The modal's opening transition leaves pointer events off in jsdom.
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe("PinningTextModal", () => {
  it("names its dialog and paragraph after the dialog, then shows what the user may do", () => {
    render(
      <PinningTextModal name="pin-it" title="Pin it?" text="It is big." onClose={() => undefined}>
        <button type="button">Yes</button>
      </PinningTextModal>,
      { wrapper },
    );
    // The component passes "pin-it-modal"; the leading "modal-" is added further down.
    const dialog = screen.getByTestId("modal-pin-it-modal");
    expect(screen.getByRole("heading", { name: "Pin it?" })).toBeVisible();
    const text = screen.getByTestId("pin-it-text");
    expect(text.tagName).toBe("P");
    expect(text).toHaveTextContent("It is big.");
    expect(dialog).toContainElement(screen.getByRole("button", { name: "Yes" }));
    // The exact match matters: the result is a bit mask, and a button nested inside the paragraph
    // would give 20 (following 4 plus contained 16) instead of 4.
    expect(text.compareDocumentPosition(screen.getByRole("button", { name: "Yes" }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});

describe("PinningNoticeModal", () => {
  // Without values the placeholder stays in the text as written, which shows that the tags are
  // filled independently of the values.
  it.each([
    ["values and tags", { values: { size: "2 GiB" } }, "2 GiB"],
    ["tags alone", {}, "{{size}}"],
  ])("fills its text's %s, and OK closes it", async (_, values, size) => {
    const closed: string[] = [];
    render(
      <PinningNoticeModal
        name="too-big"
        title="Too big"
        i18nKey="It needs <1>{{size}}</1> of space."
        {...values}
        components={{ 1: <Strong /> }}
        onClose={() => closed.push("closed")}
      />,
      { wrapper },
    );
    expect(screen.getByTestId("modal-too-big-modal")).toBeInTheDocument();
    const text = screen.getByTestId("too-big-text");
    expect(text).toHaveTextContent(`It needs ${size} of space.`);
    expect(text.querySelector("strong")).toHaveTextContent(size);
    await user.click(screen.getByTestId("button-too-big-ok"));
    // Comparing the whole array also fails if one click closes twice.
    expect(closed).toEqual(["closed"]);
  });
});
