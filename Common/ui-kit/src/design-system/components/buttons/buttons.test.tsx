/*
 * Checks the button components through the DOM they render: test ids, class lists, activation and
 * tooltips. Class names are compared as plain strings, so the cases need CSS module names that are
 * left unhashed. The tooltip cases come in two groups: the first lets the tooltip load by itself,
 * the second holds its module back behind a promise to test what happens when the pointer or the
 * focus has moved on. The last case renders the tooltip without a button, to reach the gap between
 * render and commit.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Button } from "./Button/Button";
import { ButtonLink } from "./ButtonLink/ButtonLink";
import { CustomButton } from "./CustomButton/CustomButton";
import { ButtonLinkTestIds, ButtonTestIds, IconButtonTestIds } from "./ButtonTestIds";
import { IconButton, type IconButtonKind } from "./IconButton/IconButton";
import { LazyTooltip } from "../Tooltip/LazyTooltip";
import type { ButtonKind } from "./styles/buttonClasses";
import { XCloseIcon } from "../icons/iconSet";

describe("test-id builders", () => {
  // Each row calls its builder while the table is built, so the test body only compares two
  // strings.
  test.each([
    [ButtonTestIds.getButtonTestId("continue"), "button-continue"],
    [ButtonTestIds.getButtonTextTestId("continue"), "button-continue-text"],
    [ButtonTestIds.getButtonTestId(), "button-"],
    [
      ButtonTestIds.getCustomButtonLabelTestId("open-onboarding"),
      "custom-button-open-onboarding-label",
    ],
    [ButtonLinkTestIds.getButtonLinkTestId("contact-sales"), "link-button-contact-sales"],
    [ButtonLinkTestIds.getButtonLinkTextTestId("contact-sales"), "link-button-contact-sales-text"],
    [IconButtonTestIds.getIconButtonTestId("modal-close"), "icon-button-modal-close"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("Button", () => {
  // The same "continue" must turn up in two ids, with "-text" added for the label.
  test("carries its test ids on the button and the label", () => {
    render(<Button data-testid="continue">Continue</Button>);
    expect(screen.getByTestId("button-continue")).toHaveRole("button");
    expect(screen.getByTestId("button-continue-text")).toHaveTextContent("Continue");
  });

  // Columns are the kind, the state flags, the classes that must be there and those that must not.
  // The row with both flags set shows that loading wins over disabled.
  test.each<
    [ButtonKind | undefined, { disabled?: boolean; isLoading?: boolean }, string[], string[]]
  >([
    [undefined, {}, ["KindPrimaryEnabled", "BaseEnabled"], ["NoPadding"]],
    ["ghost-danger", {}, ["KindGhostDangerEnabled", "NoPadding"], []],
    ["secondary", { disabled: true }, ["KindSecondaryDisabled", "BaseDisabled"], ["BaseEnabled"]],
    ["danger", { isLoading: true }, ["KindDangerLoading", "Loading"], ["KindDangerEnabled"]],
    [
      "link",
      { disabled: true, isLoading: true },
      ["KindLinkLoading", "NoPadding"],
      ["KindLinkDisabled"],
    ],
  ])("kind %s %j has the classes of its kind and state", (kind, state, present, absent) => {
    render(
      <Button kind={kind} {...state} data-testid="b">
        Go
      </Button>,
    );
    const button = screen.getByTestId("button-b");
    expect(button).toHaveClass("Base", "BaseInline", ...present);
    for (const name of absent) expect(button).not.toHaveClass(name);
    // Collects the classes that name a kind together with a state, such as KindPrimaryEnabled.
    // Exactly one may remain, otherwise two states would style the button at once.
    const stateClasses = [...button.classList].filter((name) =>
      /^Kind.+(Enabled|Disabled|Loading)$/.test(name),
    );
    expect(stateClasses).toHaveLength(1);
  });

  test("full width, size and the caller's class", () => {
    render(
      <Button isFullWidth size="big" className="mine" data-testid="b">
        Go
      </Button>,
    );
    expect(screen.getByTestId("button-b")).toHaveClass("BaseFlex", "Big", "LineHeightBig", "mine");
  });

  // A native button without a type submits its form, so this guards the kit's own default.
  test("submits its form only with type submit", async () => {
    // Prevents the default so that the test environment does not try to carry out the submission.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <Button data-testid="plain">Plain</Button>
        <Button type="submit" data-testid="submit">
          Submit
        </Button>
      </form>,
    );
    await userEvent.click(screen.getByTestId("button-plain"));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("button-submit"));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test("a loading button hides its content, shows the indicator and ignores activation", () => {
    const onClick = vi.fn();
    render(
      <Button isLoading onClick={onClick} data-testid="save">
        Save
      </Button>,
    );
    // Fired directly at the element, so that the component alone has to ignore the click.
    fireEvent.click(screen.getByTestId("button-save"));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId("button-save-text")).toHaveClass("Invisible");
    expect(screen.getByTestId("button-save").querySelector(".LoadingIcon")).not.toBeNull();
  });

  // The flag must be dropped while ordinary attributes beside it, here aria-expanded, still get
  // through.
  test("does not pass the floating box flag on to the element", () => {
    render(
      <Button isFloatingBoxActive aria-expanded data-testid="menu">
        Menu
      </Button>,
    );
    const button = screen.getByTestId("button-menu");
    expect(button).not.toHaveAttribute("isFloatingBoxActive");
    expect(button).toHaveAttribute("aria-expanded", "true");
  });
});

describe("ButtonLink and CustomButton", () => {
  // The hidden link is still found and still has its address: hiding is a matter of a class.
  test("a button link is an enabled-looking anchor with its ids", () => {
    render(
      <MemoryRouter>
        <ButtonLink to="/account" kind="secondary" isHidden data-testid="contact-sales">
          Contact us
        </ButtonLink>
      </MemoryRouter>,
    );
    const link = screen.getByTestId("link-button-contact-sales");
    expect(link).toHaveAttribute("href", "/account");
    expect(link).toHaveClass("KindSecondaryEnabled", "BaseEnabled", "IsHidden");
    expect(screen.getByTestId("link-button-contact-sales-text")).toHaveTextContent("Contact us");
  });

  // The id is looked up on the label, which is where the component puts it.
  test("a custom button shows its progress and its change dot", () => {
    const { container } = render(
      <CustomButton hasChange labelProps={{ max: 3, current: 1 }} data-testid="open-onboarding">
        Get started
      </CustomButton>,
    );
    expect(screen.getByTestId("custom-button-open-onboarding-label")).toHaveTextContent("1/3");
    expect(container.querySelector(".ChangeIndicator")).not.toBeNull();
  });
});

describe("IconButton", () => {
  // The table has the same columns as the one for Button. A loading ghost button must lose
  // KindGhostEnabled, because loading replaces the kind's classes.
  test.each<
    [IconButtonKind | undefined, { disabled?: boolean; isLoading?: boolean }, string[], string[]]
  >([
    [undefined, {}, ["KindPrimaryEnabled"], ["KindGhostEnabled"]],
    ["ghost", {}, ["KindGhostEnabled"], []],
    ["ghost", { isLoading: true }, ["Loading"], ["KindGhostEnabled"]],
    ["input-like", {}, ["KindInputLikeEnabled"], []],
    ["input-like", { disabled: true }, ["KindInputLikeDisabled"], ["KindInputLikeEnabled"]],
    ["input-like", { isLoading: true }, ["Loading", "KindInputLikeLoading"], []],
  ])("kind %s %j", (kind, state, present, absent) => {
    // An undefined kind takes the default, "primary", so the first row tests the default as well.
    render(
      <IconButton Icon={XCloseIcon} kind={kind} {...state} aria-label="Close" data-testid="x" />,
    );
    const button = screen.getByTestId("icon-button-x");
    expect(button).toHaveClass("Base", "Medium", "BorderRadius", ...present);
    for (const name of absent) expect(button).not.toHaveClass(name);
  });

  test("small buttons have the small corners", () => {
    render(<IconButton Icon={XCloseIcon} size="small" aria-label="Close" data-testid="x" />);
    expect(screen.getByTestId("icon-button-x")).toHaveClass("Small", "BorderRadiusSmall");
  });

  // The two texts differ on purpose: equal ones could not show which of them names the button.
  test("the tooltip shows its text while the accessible name stays the label", async () => {
    render(
      <IconButton
        Icon={XCloseIcon}
        tooltipText="Close the panel"
        aria-label="Close"
        data-testid="x"
      />,
    );
    const button = screen.getByTestId("icon-button-x");
    expect(button).toHaveAccessibleName("Close");
    await userEvent.hover(button);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Close the panel");
  });

  // The tooltip adds a description and leaves the name alone, so the button is still found by
  // "Close".
  test("the tooltip comes at the first keyboard focus, describes the button and leaves at blur", async () => {
    render(<IconButton Icon={XCloseIcon} tooltipText="Close the panel" aria-label="Close" />);
    await userEvent.tab();
    const tooltip = await screen.findByRole("tooltip");
    expect(screen.getByRole("button", { name: "Close" })).toHaveAccessibleDescription(
      "Close the panel",
    );
    // No other element here can take the focus, so a second Tab just takes it off the button.
    await userEvent.tab();
    expect(tooltip).not.toBeInTheDocument();
  });

  // The second hover matters: by then the tooltip's own handlers are in place, and they have to
  // open it again after a leave.
  test("once loaded, the tooltip follows the pointer in and out and Escape closes it", async () => {
    render(<IconButton Icon={XCloseIcon} tooltipText="Close the panel" aria-label="Close" />);
    const button = screen.getByRole("button", { name: "Close" });
    await userEvent.hover(button);
    await screen.findByRole("tooltip");
    await userEvent.unhover(button);
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
    await userEvent.hover(button);
    await screen.findByRole("tooltip");
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });
});

describe("IconButton whose tooltip arrives late", () => {
  const tooltipModule = "../Tooltip/LazyTooltip";

  /** A fresh button module whose tooltip chunk waits for `arrive`, as on a slow machine. */
  async function renderWithLateTooltip() {
    // Reassigned in the promise's executor, which runs at once, so it can be called as soon as the
    // gate exists.
    let arrive = () => undefined as void;
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    // Replaced when the mock's factory runs; until then awaiting it waits for nothing.
    let loaded: Promise<unknown> = Promise.resolve();
    // The registry has to be emptied before the import below, or the button module loaded at the
    // top would be reused together with its tooltip.
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it applies to imports made after this call, hence the
    // dynamic import that follows.
    vi.doMock(tooltipModule, () => {
      loaded = gate.then(() => vi.importActual(tooltipModule));
      return loaded;
    });
    const { IconButton: LateIconButton } = await import("./IconButton/IconButton");
    render(
      <>
        <LateIconButton Icon={XCloseIcon} tooltipText="Close the panel" aria-label="Close" />
        <button type="button">Next</button>
      </>,
    );
    // Opens the gate and waits for the real module inside act, so that the state updates its
    // arrival causes are applied before the assertions.
    const comes = () =>
      act(async () => {
        arrive();
        await loaded;
      });
    return { button: screen.getByRole("button", { name: "Close" }), comes };
  }

  // Both calls are needed, so that later tests import the tooltip module directly and not a cached
  // copy that waits on an old gate.
  afterEach(() => {
    vi.doUnmock(tooltipModule);
    vi.resetModules();
  });

  type User = ReturnType<typeof userEvent.setup>;
  // The boolean says whether the tooltip shows on arrival. In the second row, the second Tab moves
  // the focus on to the "Next" button.
  test.each<[string, (user: User, button: HTMLElement) => Promise<void>, boolean]>([
    ["hovered, and left before it came", (u, b) => u.hover(b).then(() => u.unhover(b)), false],
    ["focused, and left before it came", (u) => u.tab().then(() => u.tab()), false],
    ["hovered still when it came", (u, b) => u.hover(b), true],
    ["focused still when it came", (u) => u.tab(), true],
  ])("%s", async (_, engage, isShown) => {
    const user = userEvent.setup();
    const { button, comes } = await renderWithLateTooltip();
    await engage(user, button);
    await comes();
    expect(screen.queryByRole("tooltip") !== null).toBe(isShown);
    // It has come and answers the pointer: the button was only left alone.
    await user.unhover(button);
    await user.hover(button);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Close the panel");
  });
});

// The anchor is made by hand and added to the body, outside the rendered tree, so the test has to
// remove it itself.
test("a tooltip whose button was left between its render and its commit stays shut", () => {
  const anchor = document.createElement("button");
  document.body.append(anchor);
  // Engaged as the tooltip renders, left by the time it commits.
  const isEngaged = vi.fn().mockReturnValueOnce(true).mockReturnValue(false);
  render(
    <LazyTooltip anchor={anchor} contents={["Close"]} isEngaged={isEngaged} onHandlers={vi.fn()} />,
  );
  expect(screen.queryByRole("tooltip")).toBeNull();
  anchor.remove();
});
