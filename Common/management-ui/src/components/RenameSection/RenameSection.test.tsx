/*
 * Renders the section once without and once with a reason for blocking, and checks that the title,
 * the criteria, the notice and the form's children each land in their own element.
 */
import { FormRootTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { RenameSection } from "./RenameSection";

describe("RenameSection", () => {
  test.each([[undefined], ["Not while it is busy."]])(
    "titles the form, says who sees the name, and why not now: %s",
    (blocked) => {
      renderWithKit(
        <RenameSection
          title="Rename thing"
          titleTestId="rename-thing-header"
          criteria="Everyone sees this name."
          blocked={blocked}
          formTestId="thing-rename"
        >
          <p>the form</p>
        </RenameSection>,
      );
      const title = screen.getByRole("heading", { level: 3 });
      expect(title).toHaveTextContent("Rename thing");
      expect(title).toHaveAttribute("data-testid", "rename-thing-header");
      expect(screen.getByTestId("rename-criteria")).toHaveTextContent("Everyone sees this name.");
      // A query, not a get: it gives null where no notice is drawn, while a get would throw in the
      // undefined case.
      const notice = screen.queryByTestId(
        getMessageBoxTestIds.getMessageBoxTestId("rename-information"),
      );
      // A missing notice turns into undefined and so equals the undefined case; a drawn one must
      // hold exactly the given sentence.
      expect(notice?.textContent ?? undefined).toBe(blocked);
      expect(
        screen.getByTestId(FormRootTestIds.getFormRootTestId("thing-rename")),
      ).toContainElement(screen.getByText("the form"));
    },
  );
});
