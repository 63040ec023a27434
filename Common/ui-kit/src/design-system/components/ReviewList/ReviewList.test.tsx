/*
 * Checks the card inside a list, finding elements through the same id helpers the components use.
 * The cases settle which of two competing inputs wins: errors against border colour, and the
 * card's button style against the caller's. A render helper supplies a labelled card that each
 * case overrides.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { ReviewCard, type ReviewCardProps } from "./ReviewCard";
import { ReviewList } from "./ReviewList";
import { ReviewListTestIds as ids } from "./ReviewListTestIds";

const renderCard = (props: Partial<ReviewCardProps>) =>
  render(
    <ReviewList label="Summary" data-testid="l">
      <ReviewCard label="Name" value="Team space" data-testid="c" {...props} />
    </ReviewList>,
  );

/**
 * The ring class sits on the div inside the li, so the li's own width class does not appear here.
 */
const cardClasses = () =>
  screen.getByTestId(ids.getReviewCardLiTestId("c")).firstElementChild!.className.split(" ");

describe("ReviewCard", () => {
  test.each<[string, Partial<ReviewCardProps>, string | undefined]>([
    [
      "errors win over a border colour",
      { errors: [{ code: "x" }], borderColor: "success" },
      "Negative",
    ],
    [
      "an empty error list keeps the border colour",
      { errors: [], borderColor: "success" },
      "BorderSuccess",
    ],
    ["an alert border", { borderColor: "alert" }, "BorderAlert"],
    ["no ring", {}, undefined],
  ])("%s", (_name, props, ring) => {
    renderCard(props);
    // Filtering by prefix makes the last case prove that no ring at all is set. The exact
    // comparison needs class names in tests to equal the keys of the CSS module.
    const rings = cardClasses().filter((name) => /^(Negative|Border)/.test(name));
    expect(rings).toEqual(ring ? [ring] : []);
  });

  test("errors are listed in order with their codes' test ids; an empty list keeps its block", () => {
    const { rerender } = renderCard({
      errors: [{ code: "name.required" }, { code: "name.tooLong" }],
    });
    expect(
      [...screen.getByTestId(ids.getReviewCardErrorsUlTestId("c")).children].map((line) =>
        line.getAttribute("data-testid"),
      ),
    ).toEqual(["field-error-name.required", "field-error-name.tooLong"]);
    // An empty array differs from no errors prop: the block must stay, without children. The
    // lookup below would throw if it were gone.
    rerender(
      <ReviewList>
        <ReviewCard data-testid="c" errors={[]} />
      </ReviewList>,
    );
    expect(screen.getByTestId(ids.getReviewCardErrorsUlTestId("c")).children).toHaveLength(0);
  });

  test("the card's button is a medium ghost button whatever its props say", () => {
    const onClick = vi.fn();
    // Asks for a primary button on purpose, to show that the card's ghost kind wins while children
    // and onClick still pass through.
    renderCard({ buttonProps: { kind: "primary", size: "small", children: "Edit", onClick } });
    const button = screen.getByTestId(ids.getReviewCardButtonTestId("c"));
    expect(button).toHaveTextContent("Edit");
    expect(button.className).toMatch(/Ghost/);
    expect(button.className).not.toMatch(/Primary/);
    button.click();
    expect(onClick).toHaveBeenCalledOnce();
  });

  test("widths and test ids", () => {
    renderCard({ width: "third" });
    expect(cardClasses()).toContain("Card");
    expect(screen.getByTestId(ids.getReviewCardLiTestId("c")).className).toContain("ThirdWidth");
    expect(screen.getByTestId(ids.getReviewListLabelTestId("l"))).toHaveTextContent("Summary");
    expect(screen.getByTestId(ids.getReviewCardValueTestId("c"))).toHaveTextContent("Team space");
    // Written out in full, because checks that take their id from the component's own helper would
    // still pass if its format changed.
    expect(ids.getReviewCardButtonTestId("c")).toBe("button-review-list-item-c");
  });
});
