/*
 * Tests the layout of ServiceAccountsNotice: the order of its four parts and the effect of isLarge
 * on the icon.
 */
import { getIconBackgroundTestIds } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ServiceAccountsNotice } from "./ServiceAccountsNotice";

const icon = () => screen.getByTestId(getIconBackgroundTestIds.getIconBackgroundTestId("notice"));

describe("a notice in place of the service accounts", () => {
  it("stands icon, heading, text and action in that order", () => {
    const { container } = render(
      <ServiceAccountsNotice iconTestId="notice" heading="Heading" action={<button>Act</button>}>
        Words
      </ServiceAccountsNotice>,
    );
    const notice = container.firstElementChild!;
    // The icon's own text is used as the first expected value, so the check holds whatever text
    // the icon renders.
    expect([...notice.children].map((child) => child.textContent)).toEqual([
      icon().textContent,
      "Heading",
      "Words",
      "Act",
    ]);
    // Text alone could not tell the icon from another element with the same text, so the node
    // itself is compared.
    expect(notice.children[0]).toBe(icon());
  });

  it("draws a large icon only when told", () => {
    const classesOf = (isLarge: boolean) => {
      const { unmount } = render(
        <ServiceAccountsNotice iconTestId="notice" isLarge={isLarge} action={null}>
          Words
        </ServiceAccountsNotice>,
      );
      const classes = icon().className;
      // Without this the second render would leave two icons with the same test id, and
      // getByTestId would throw.
      unmount();
      return classes;
    };
    expect(classesOf(true)).not.toBe(classesOf(false));
  });
});
