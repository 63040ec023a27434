/*
 * Checks icons built by `defineIcons` by rendering them to static HTML and comparing whole
 * strings. Because the comparison is exact, it also fixes the order of attributes, the default
 * classes and the accessibility attributes that `createIcon` and `Icon` add between them. Real
 * icons from three modules are covered first, then a small table made up inside the last test.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { IconComponent } from "./Icon/Icon";
import { defineIcons } from "./defineIcons";
import { DotsHorizontalIcon, ImageIcon, XCloseIcon, CheckCircleIcon } from "./iconSet";
import { MagnifierIcon } from "./dataDisplayIcons";
import { draw } from "./iconShapes";
import { PasswordHiddenIcon } from "../../inputs/inputIcons";

// The markup these icons rendered when each one was written out as its own JSX.
const frame =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The opening tag of an icon rendered without props: no label, so it is hidden, and the default
 * size is small.
 */
const hidden = `${frame} aria-hidden="true" class="Icon SizeSmall">`;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("defineIcons", () => {
  // These samples mix lone paths, circles, and a rectangle with rounded corners, so the order of
  // shapes within a drawing is checked too.
  test.each<[string, IconComponent, string]>([
    ["XCloseIcon", XCloseIcon, `${hidden}<path d="M6 6l12 12M18 6L6 18"></path></svg>`],
    [
      "ImageIcon",
      ImageIcon,
      `${hidden}<rect x="3" y="3" width="18" height="18" rx="2"></rect><circle cx="8.5" cy="8.5" r="1.5"></circle><path d="M21 15l-5-5L5 21"></path></svg>`,
    ],
    [
      "DotsHorizontalIcon",
      DotsHorizontalIcon,
      `${hidden}<circle cx="5" cy="12" r="1"></circle><circle cx="12" cy="12" r="1"></circle><circle cx="19" cy="12" r="1"></circle></svg>`,
    ],
    [
      "MagnifierIcon",
      MagnifierIcon,
      `${hidden}<circle cx="11" cy="11" r="7"></circle><path d="M20 20l-4-4"></path></svg>`,
    ],
    [
      "PasswordHiddenIcon",
      PasswordHiddenIcon,
      `${hidden}<path d="M10.6 5.1A9.8 9.8 0 0 1 12 5c6.5 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.5M6.6 6.6A17.3 17.3 0 0 0 2 12s3.5 7 10 7a9.7 9.7 0 0 0 5.4-1.6"></path><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M2 2l20 20"></path></svg>`,
    ],
  ])("%s keeps its markup and its name", (name, Icon, markup) => {
    expect(renderToStaticMarkup(<Icon />)).toBe(markup);
    expect(Icon.displayName).toBe(name);
  });

  // The label replaces `aria-hidden` with a role. The label and test id come after the class
  // because `Icon` spreads the remaining props after `className`.
  test("a named icon keeps its role, size, colour, class and test id", () => {
    expect(
      renderToStaticMarkup(
        <CheckCircleIcon
          size="large"
          color="negative"
          className="x"
          aria-label="Done"
          data-testid="t"
        />,
      ),
    ).toBe(
      `${frame} role="img" class="Icon SizeLarge Negative x" aria-label="Done" data-testid="t"><circle cx="12" cy="12" r="10"></circle><path d="M7.5 12.5l3 3 6-6.5"></path></svg>`,
    );
  });

  test("builds one icon a key, in the table's order, drawing its shapes without warnings", () => {
    // React reports missing list keys through `console.error`. The shapes carry no keys, which is
    // fine as long as `defineIcons` spreads them as separate children instead of passing one
    // array.
    const warn = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const icons = defineIcons({
      SquareIcon: [draw.rect(9, 9, 6, 6)],
      PillIcon: [draw.ellipse(12, 6, 8, 3), draw.path("M4 6v12")],
    });
    expect(Object.keys(icons)).toEqual(["SquareIcon", "PillIcon"]);
    expect(icons.PillIcon.displayName).toBe("PillIcon");
    // `draw.rect` was called without a corner radius, so `rx` is undefined and React leaves the
    // attribute out.
    expect(renderToStaticMarkup(<icons.SquareIcon />)).toBe(
      `${hidden}<rect x="9" y="9" width="6" height="6"></rect></svg>`,
    );
    expect(renderToStaticMarkup(<icons.PillIcon />)).toBe(
      `${hidden}<ellipse cx="12" cy="6" rx="8" ry="3"></ellipse><path d="M4 6v12"></path></svg>`,
    );
    expect(warn).not.toHaveBeenCalled();
  });
});
