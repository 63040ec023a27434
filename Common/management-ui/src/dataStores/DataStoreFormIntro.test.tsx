/*
 * Checks the shared head of the data-store forms with two titles and link ids: the level-2
 * heading, the explanation, and a guide link that opens in a new tab.
 */
import { LinkTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderWithKit } from "../../test-support/renderWithKit";
import { ExternalLinks } from "../links/ExternalLinks";
import { DataStoreFormIntro } from "./DataStoreFormIntro";

describe("DataStoreFormIntro", () => {
  test.each([
    ["Create data store", "create-learn-more"],
    ["Manage data store", "about-link"],
  ])("%s heads the form, and its guide opens from %s in a new tab", (title, testId) => {
    renderWithKit(<DataStoreFormIntro title={title} learnMoreTestId={testId} />);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(title);
    // A substring match, so the sentence is found although its paragraph goes on with the link.
    expect(
      screen.getByText("The data store configures your access to external storage.", {
        exact: false,
      }),
    ).toBeInTheDocument();
    const link = screen.getByRole("link", { name: "Learn more" });
    expect(link).toHaveAttribute("href", ExternalLinks.CONNECT_DOCS_URL);
    expect(link).toHaveAttribute("target", "_blank");
    // The kit derives the rendered id from the given one, so the expected value goes through the
    // kit's helper.
    expect(link).toHaveAttribute("data-testid", LinkTestIds.getLinkTestId(testId));
  });
});
