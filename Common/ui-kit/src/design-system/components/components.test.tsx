/*
 * Covers the kit's other components, one group for each, through what they render and how they
 * answer to events. Many assertions pin down test ids: a component without an id of its own
 * usually carries its bare base, such as "link-", and the cases rely on that to find it. Small
 * render helpers in the larger groups build a component with defaults and hand back its spies.
 * Modal and toast cases run inside a toast provider, and cases with links run inside a router.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { AvatarList } from "./Avatar/AvatarList";
import { Avatar } from "./Avatar/Avatar";
import { Drawer } from "./Drawer/Drawer";
import { useDrawer } from "./Drawer/DrawerContext";
import { FloatingBox } from "./FloatingBox/FloatingBox";
import { IconBackground } from "./IconBackground/IconBackground";
import { XCloseIcon } from "./icons/iconSet";
import { InlineImage } from "./InlineImage/InlineImage";
import { Label } from "./Label/Label";
import { LabelList } from "./Label/LabelList";
import { Link } from "./Link/Link";
import { ListItem } from "./List/ListItem";
import { LoadingBox } from "./LoadingBox/LoadingBox";
import { Markdown } from "./Markdown/Markdown";
import { MessageBox, type MessageBoxType } from "./MessageBox/MessageBox";
import { Modal } from "./Modal/Modal";
import { ToastContainer } from "./Toast/components/ToastContainer/ToastContainer";
import { TypographyListItem } from "./TypographyList/components/TypographyListItem/TypographyListItem";
import { TypographyList } from "./TypographyList/TypographyList";
import { ToastService } from "../services/toast/ToastService";
import { ToastServiceProvider } from "../services/toast/ToastServiceProvider";
import { installDialogStandIn } from "../../../test-support/installDialogStandIn";

// Passed by reference, so it runs once before the first test, ahead of the Modal cases that work
// on a dialog element.
beforeAll(installDialogStandIn);

describe("Icon", () => {
  // The stroke is currentColor, so the icon's lines follow the text colour in force on it.
  test("carries the size and colour classes, then the caller's class, and takes a label", () => {
    render(
      <XCloseIcon size="xl" color="warning" className="mine" aria-label="Error" data-testid="i" />,
    );
    const icon = screen.getByRole("img", { name: "Error" });
    expect(icon).toHaveClass("Icon", "SizeXL", "Warning", "mine");
    expect(icon).toHaveAttribute("viewBox", "0 0 24 24");
    expect(icon).toHaveAttribute("stroke", "currentColor");
  });
});

describe("MessageBox", () => {
  // The type and the class differ in name: "negative" is drawn with the class Error, "positive"
  // with Success.
  test.each<[MessageBoxType, string]>([
    ["alert", "Alert"],
    ["negative", "Error"],
    ["informative", "Info"],
    ["positive", "Success"],
  ])("%s uses the %s tone", (type, tone) => {
    render(
      <MessageBox type={type} data-testid="server-error" align="start">
        Something happened
      </MessageBox>,
    );
    expect(screen.getByTestId("message-box-server-error")).toHaveClass(
      "Container",
      tone,
      "AlignStart",
    );
  });

  // Both boxes have the same bare id, so they are told apart by document order: the alert comes
  // first.
  test("without a test id it carries the bare base; alert and negative draw different icons", () => {
    const { container } = render(
      <>
        <MessageBox type="alert">a</MessageBox>
        <MessageBox type="negative">b</MessageBox>
      </>,
    );
    const [alert, negative] = screen.getAllByTestId("message-box-");
    // The drawings are compared with each other and not with a fixed path, so an icon can be
    // redrawn without touching this test.
    expect(alert?.querySelector("svg")?.innerHTML).not.toBe(
      negative?.querySelector("svg")?.innerHTML,
    );
    expect(container.querySelectorAll("p.Content")).toHaveLength(2);
  });
});

describe("Link", () => {
  // Both links ask to inherit font styles, but the subtle one must ignore the request.
  test("carries link- plus its id; inheriting font styles only applies to the standard kind", () => {
    render(
      <MemoryRouter>
        <Link to="/login" inheritFontStyles>
          Log in
        </Link>
        <Link to="/help" kind="subtle" inheritFontStyles data-testid="help">
          Help
        </Link>
      </MemoryRouter>,
    );
    expect(screen.getByTestId("link-")).toHaveClass("Container", "Standard", "InheritFontStyles");
    const subtle = screen.getByTestId("link-help");
    expect(subtle).toHaveClass("Subtle");
    expect(subtle).not.toHaveClass("InheritFontStyles");
  });
});

describe("Markdown", () => {
  // The router is needed because the links in the text are drawn as router links.
  function renderMarkdown(source: string) {
    return render(
      <MemoryRouter>
        <Markdown>{source}</Markdown>
      </MemoryRouter>,
    );
  }

  // Headings move down two levels, so "#" becomes an h3 and "###" an h5, while the class still
  // follows the level written in the source: the h3 has Heading1.
  test("maps headings and lists onto the kit's typography", () => {
    const { container } = renderMarkdown("# One\n\n## Two\n\n### Three\n\n- item\n\n1. first\n");
    expect(container.querySelector("h3")).toHaveTextContent("One");
    expect(container.querySelector("h3")).toHaveClass("Heading1");
    expect(container.querySelector("h4")).toHaveTextContent("Two");
    expect(container.querySelector("h5")).toHaveTextContent("Three");
    expect(container.querySelector("ul")).toHaveClass("Ul", "List", "GapXS");
    expect(container.querySelector("ol")).toHaveClass("Ol");
  });

  // Raw tags must neither become elements nor appear as escaped text, which is why the text is
  // searched for "<b" as well.
  test("drops raw markup and neutralises script addresses, keeping web and mail links", () => {
    const { container } = renderMarkdown(
      '<b data-testid="raw">bold</b> <script>alert(1)</script>\n\n' +
        "[evil](javascript:alert(1)) [web](https://example.com/x) [mail](mailto:a@example.com) [data](data:text/html,x)",
    );
    expect(container.querySelector("[data-testid=raw]")).toBeNull();
    expect(container.querySelector("script")).toBeNull();
    expect(container.textContent).not.toContain("<b");
    const links = screen.getAllByTestId("link-");
    // Keyed by link text, so each address can be looked up by the word that was written for it.
    const hrefs = Object.fromEntries(
      links.map((link) => [link.textContent, link.getAttribute("href")]),
    );
    expect(hrefs.web).toBe("https://example.com/x");
    expect(hrefs.mail).toBe("mailto:a@example.com");
    // These two exclude the scheme and leave open which address the link gets in its place.
    expect(hrefs.evil).not.toMatch(/javascript/i);
    expect(hrefs.data).not.toMatch(/^data:/);
    for (const link of links) expect(link).toHaveAttribute("target", "_blank");
  });
});

describe("Avatar and AvatarList", () => {
  // The id prop does not feed the test id: with id "u1" and no data-testid the avatar still
  // answers to "avatar-".
  test("an avatar shows initials and is always test-identified", () => {
    render(<Avatar value="Jane Doe" id="u1" shape="square" size="small" />);
    const avatar = screen.getByTestId("avatar-");
    expect(avatar).toHaveTextContent("JD");
    expect(avatar).toHaveClass("Container", "Square", "Small");
  });

  test("an avatar with a tooltip names its value on hover", async () => {
    render(<Avatar value="Jane Doe" tooltip data-testid="jane" />);
    expect(screen.getByTestId("avatar-jane")).toHaveTextContent("JD");
    // Turns off user-event's check for pointer-events: none, which would otherwise make the hover
    // throw on an element styled that way.
    await userEvent.setup({ pointerEventsCheck: 0 }).hover(screen.getByTestId("avatar-jane"));
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Jane Doe");
  });

  // Eight members with six drawn leave two: the count reads +2 and its tooltip names those at
  // index 6 and 7.
  test("eight items with the default six draw six avatars and +2 naming the rest", async () => {
    const items = Array.from({ length: 8 }, (_, index) => ({
      id: `m${index}`,
      value: `Member ${index}`,
    }));
    render(<AvatarList items={items} data-testid="team" />);
    const list = screen.getByTestId("avatar-list-team");
    // The pattern is anchored to a single digit at the end, so just the numbered avatars of this
    // list are counted.
    expect(within(list).getAllByTestId(/^avatar-team-\d$/)).toHaveLength(6);
    // The second avatar is shifted left by 5px, over the first.
    expect(screen.getByTestId("avatar-team-1")).toHaveStyle({ transform: "translateX(-5px)" });
    const count = within(list).getByText("+2");
    await userEvent.hover(count);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Member 6, Member 7");
  });

  // One item with a limit of 1 sits exactly on the boundary. The double dash comes from the empty
  // id between the base and the index.
  test("a list no longer than the limit draws no count; without an id the avatars are avatar--N", () => {
    render(<AvatarList items={[{ id: "a", value: "Ann" }]} maxDisplayedAvatars={1} />);
    expect(screen.getByTestId("avatar--0")).toBeInTheDocument();
    expect(screen.queryByText(/^\+/)).toBeNull();
  });
});

describe("LabelList", () => {
  // Each row gives the labels, those drawn, and the text of the count's tooltip, with null where
  // no count is expected. Four labels draw two and leave "C, D".
  test.each([
    [["A", "B"], ["A", "B"], null],
    [["A", "B", "C", "D"], ["A", "B"], "C, D"],
  ])("labels %j draw %j and a count naming %j", async (texts, drawn, counted) => {
    render(<LabelList labels={texts.map((text) => ({ text }))} data-testid="groups" />);
    const list = screen.getByTestId("label-list-groups");
    // The pattern takes single letters, which keeps the "+2" of the count out of the comparison.
    expect(
      within(list)
        .getAllByText(/^[A-D]$/)
        .map((label) => label.textContent),
    ).toEqual(drawn);
    const count = screen.queryByTestId("label-list-groups-count");
    // The short list ends here: without a count there is nothing to hover.
    if (counted === null) {
      expect(count).toBeNull();
      return;
    }
    // Derived from the row: four labels less two drawn give "+2".
    expect(count).toHaveTextContent(`+${texts.length - drawn.length}`);
    await userEvent.setup({ pointerEventsCheck: 0 }).hover(count!);
    expect(await screen.findByRole("tooltip")).toHaveTextContent(counted);
  });
});

describe("Label", () => {
  // Labels b and c share the seed "g-1" and must get the same colour. They are compared with each
  // other, so the test does not depend on how the colour is worked out.
  test("static colours and dynamic colours from a seed", () => {
    render(
      <>
        <Label text="Guest" color="static_4" data-testid="a" />
        <Label text="Group" color={{ generateFrom: "g-1" }} data-testid="b" />
        <Label text="Group" color={{ generateFrom: "g-1" }} data-testid="c" />
      </>,
    );
    expect(screen.getByTestId("label-a")).toHaveClass("Static4");
    expect(screen.getByTestId("label-b")).toHaveClass("Dynamic");
    expect(screen.getByTestId("label-b").style.color).toBe(
      screen.getByTestId("label-c").style.color,
    );
  });
});

describe("images", () => {
  // Without alternative text the image is decoration and has no role. The loading box gives its
  // image no id, which is why it is found under the bare "image-".
  test("an image has the img role only with a text alternative; a loading box draws image-", () => {
    render(
      <>
        <InlineImage src="data:," data-testid="deco" />
        <InlineImage src="data:," alt="Provider" data-testid="logo" />
        <LoadingBox alt="Loading" />
      </>,
    );
    expect(screen.getByTestId("image-deco")).not.toHaveAttribute("role");
    expect(screen.getByTestId("image-logo")).toHaveAttribute("role", "img");
    expect(screen.getByTestId("image-")).toHaveAttribute("width", "76px");
    expect(screen.getByRole("status")).toHaveTextContent("");
  });

  // The props are left out on purpose, so the classes seen here are the defaults of the background
  // and of the icon within it.
  test("an icon background defaults to grey and medium with an accent icon", () => {
    render(<IconBackground Icon={XCloseIcon} />);
    const background = screen.getByTestId("icon-background-");
    expect(background).toHaveClass("Grey", "Medium");
    expect(background.querySelector("svg")).toHaveClass("Accent", "SizeXSmall");
  });
});

describe("lists", () => {
  // One item stands outside a list, one takes the list's colour and one overrides it. The third in
  // the list has neither text nor id, so its label is found under the item's bare base with
  // "label-" in front.
  test("an item outside a list uses the default colour; overrideColor changes one item", () => {
    render(
      <>
        <TypographyListItem startText="alone" />
        <TypographyList color="muted">
          <TypographyListItem startText="a" data-testid="a" />
          <TypographyListItem startText="b" overrideColor="negative" data-testid="b" />
          <TypographyListItem labelProps={{ text: "New" }} />
        </TypographyList>
      </>,
    );
    // The text sits somewhere inside the item, so the class is looked up on the nearest li.
    expect(screen.getByText("alone").closest("li")).toHaveClass("DefaultColor");
    expect(screen.getByTestId("typography-list-item-a")).toHaveClass("MutedColor");
    expect(screen.getByTestId("typography-list-item-b")).toHaveClass("NegativeColor");
    expect(screen.getByTestId("label-typography-list-item-")).toHaveTextContent("New");
  });

  // The bare id has no trailing dash here, unlike "link-" or "image-".
  test("a list item without an id carries list-item", () => {
    render(<ListItem>card</ListItem>);
    expect(screen.getByTestId("list-item")).toHaveRole("listitem");
  });
});

describe("Modal", () => {
  // The default spy is created anew for each call, so counts do not carry over between tests. The
  // props are spread last and can replace the test id.
  const renderModal = (
    props: Partial<React.ComponentProps<typeof Modal>> = {},
    closeModal = vi.fn(),
  ) => {
    render(
      <ToastServiceProvider>
        <Modal closeModal={closeModal} data-testid="m" {...props} />
      </ToastServiceProvider>,
    );
    return closeModal;
  };

  // The spy shows that Escape has no effect while there is nothing to close.
  test("without children it draws nothing and does not listen for Escape", () => {
    const closeModal = renderModal();
    expect(document.querySelector("dialog")).toBeNull();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(closeModal).not.toHaveBeenCalled();
  });

  // The expected count grows step by step, from 1 for the close button to 3 for the last Escape;
  // the steps that must be ignored leave it unchanged.
  test("close button, Escape and overlay clicks call closeModal; a drag from the box does not", () => {
    const closeModal = renderModal({ children: <p>body</p>, modalLabel: "ZK", padding: "compact" });
    const dialog = screen.getByTestId("modal-m");
    expect(screen.getByTestId("modal-label")).toHaveTextContent("ZK");
    fireEvent.click(screen.getByTestId("icon-button-modal-close"));
    expect(closeModal).toHaveBeenCalledTimes(1);

    // A press in the box released on the overlay: browsers send such a click to the common
    // ancestor, here the dialog, so the click's target alone does not tell it from an overlay
    // click.
    fireEvent.pointerDown(screen.getByText("body"));
    fireEvent.click(dialog, { detail: 1 });
    expect(closeModal).toHaveBeenCalledTimes(1);

    // This time the press starts on the dialog too, so it counts as an overlay click.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog, { detail: 1 });
    expect(closeModal).toHaveBeenCalledTimes(2);

    // Something else has already handled this Escape. The event has to be cancelable, or
    // preventDefault would leave no mark on it for the modal to see.
    const handled = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    handled.preventDefault();
    window.dispatchEvent(handled);
    expect(closeModal).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(closeModal).toHaveBeenCalledTimes(3);
  });

  // Uses the same press and click that close the modal in the test above, so just the prop makes
  // the difference.
  test("overlay clicks are ignored when switched off", () => {
    const closeModal = renderModal({
      children: <p>body</p>,
      shouldCloseOnOverlayClick: false,
      shouldHaveCloseButton: false,
    });
    const dialog = screen.getByTestId("modal-m");
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog, { detail: 1 });
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.queryByTestId("icon-button-modal-close")).toBeNull();
  });

  // Two ways to name a dialog from its content: a paragraph carrying the title's test id, or,
  // without one, a heading. The elements have keys because they are passed on in an array.
  test.each([
    [
      "the element marked as title",
      <p key="t" data-testid="modal-title">
        Invite members
      </p>,
    ],
    ["the first heading", <h2 key="t">Invite members</h2>],
  ])("is named by %s", (_name, title) => {
    renderModal({ children: [title, <p key="b">body</p>] });
    expect(screen.getByRole("dialog", { name: "Invite members" })).toBeInTheDocument();
  });

  // Where aria-labelledby is present it takes precedence over aria-label, so it has to be absent
  // for "Members" to be the name.
  test("is named by its aria-label where it is given, and unnamed without a title", () => {
    renderModal({ children: <h2>Invite members</h2>, ariaLabel: "Members" });
    expect(screen.getByRole("dialog", { name: "Members" })).not.toHaveAttribute("aria-labelledby");
    // Both modals have the same test id, so the first must go before the second is rendered.
    cleanup();
    renderModal({ children: <p>body</p> });
    expect(screen.getByTestId("modal-m")).not.toHaveAttribute("aria-labelledby");
  });

  // Builds two complete layers side by side, each with its own provider, modal and toast
  // container, and one spy for each.
  test("two toast layers keep their modals apart: each one's close request and toasts stay with it", () => {
    const closes = [vi.fn(), vi.fn()];
    render(
      <>
        {closes.map((closeModal, page) => (
          <ToastServiceProvider key={page}>
            <Modal closeModal={closeModal} data-testid={`page-${page}`}>
              <p>body</p>
            </Modal>
            <ToastContainer />
          </ToastServiceProvider>
        ))}
      </>,
    );
    for (const page of [0, 1]) {
      const dialog = screen.getByTestId(`modal-page-${page}`);
      // One popover element in each dialog; none or two would mean that the layers had mixed.
      expect(dialog.querySelectorAll("[popover]")).toHaveLength(1);
      // The event a browser sends to a dialog when the user asks to close it, for instance with
      // Escape.
      fireEvent(dialog, new Event("cancel", { cancelable: true }));
      // In the second round, a count of one also shows that the first dialog's request did not
      // reach this one.
      expect(closes[page]).toHaveBeenCalledTimes(1);
    }
  });
});

describe("ToastContainer", () => {
  // Twelve toasts go in, t0 to t11. Ten are drawn, from t11 down to t2, so the two oldest are
  // missing.
  test("draws the ten newest toasts, newest first; with none it marks itself empty", () => {
    // Filled in by Adder during render, because the service is a hook and can only be read inside
    // a component under the provider.
    let add: ReturnType<typeof ToastService>["addToast"] = () => {};
    function Adder() {
      add = ToastService().addToast;
      return null;
    }
    const { container } = render(
      <ToastServiceProvider>
        <Adder />
        <ToastContainer />
      </ToastServiceProvider>,
    );
    expect(container.querySelector("[popover]")).toHaveClass("Container", "NoContent");
    // The calls come from outside React's own event handling, so act is needed to have the state
    // applied before the query.
    act(() => {
      for (let index = 0; index < 12; index += 1) {
        add({
          id: `t${index}`,
          "data-testid": `n${index}`,
          content: { message: `m${index}` },
          dismissTempo: "never",
        });
      }
    });
    // Anchored to "toast-n" and digits, so the ids of messages and close buttons do not count as
    // toasts.
    const drawn = screen.getAllByTestId(/^toast-n\d+$/).map((toast) => toast.dataset.testid);
    expect(drawn).toEqual([
      "toast-n11",
      "toast-n10",
      "toast-n9",
      "toast-n8",
      "toast-n7",
      "toast-n6",
      "toast-n5",
      "toast-n4",
      "toast-n3",
      "toast-n2",
    ]);
    // The message's id comes from the toast's id, t11, while the close button's comes from its
    // data-testid, n11.
    expect(screen.getByTestId("toast-message-t11")).toHaveClass("amp-mask");
    expect(screen.getByTestId("toast-close-n11")).toBeInTheDocument();
  });
});

describe("FloatingBox", () => {
  // Renders a box with a plain button as trigger and one as content. The active flag is taken out
  // before the spread, because React warns about unknown props on a native button; the props come
  // last and can replace the defaults.
  function renderBox(props: Partial<React.ComponentProps<typeof FloatingBox>> = {}) {
    const track = vi.fn();
    const onItem = vi.fn();
    render(
      <FloatingBox
        trackFloatingBoxState={track}
        renderTrigger={({ isFloatingBoxActive: _active, ...trigger }) => (
          <button {...trigger}>open</button>
        )}
        Content={<button onClick={onItem}>item</button>}
        {...props}
      />,
    );
    return { track, onItem, trigger: screen.getByText("open") };
  }

  test("opens from its trigger with its ids and closes on a click inside", async () => {
    const { track, onItem, trigger } = renderBox();
    expect(trigger).toHaveAttribute("aria-haspopup", "menu");
    // The content does not exist yet, so there is no id to point to until the box opens.
    expect(trigger).not.toHaveAttribute("aria-controls");
    await userEvent.click(trigger);
    const content = screen.getByTestId("floating-box-");
    expect(content).toHaveClass("Content", "ContentVisible", "ShadowShallow");
    expect(trigger).toHaveAttribute("aria-controls", content.id);
    expect(trigger).toHaveAttribute("aria-expanded", "true");
    // The item's own handler must run although the same click closes the box.
    await userEvent.click(screen.getByText("item"));
    expect(onItem).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("floating-box-")).toBeNull();
    // The state is reported at mount as well, so one opening and closing gives false, true, false.
    expect(track.mock.calls.map(([open]) => open)).toEqual([false, true, false]);
  });

  // Enter has to reach the item before the box goes, or the choice would be lost.
  test("Enter activates the focused item and then closes; Tab closes without moving on", async () => {
    const { onItem, trigger } = renderBox();
    await userEvent.click(trigger);
    screen.getByText("item").focus();
    await userEvent.keyboard("{Enter}");
    expect(onItem).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId("floating-box-")).toBeNull());

    await userEvent.click(trigger);
    const item = screen.getByText("item");
    item.focus();
    // Built by hand and not typed with user-event, so that defaultPrevented can be read from the
    // event afterwards.
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    act(() => {
      item.dispatchEvent(tab);
    });
    expect(tab.defaultPrevented).toBe(true);
    expect(screen.queryByTestId("floating-box-")).toBeNull();
  });

  // Sets stopEventPropagation too, which must have no effect here: the click inside still reaches
  // the outer div.
  test("with shouldPreventClose only Escape closes, and clicks are not stopped", async () => {
    const outer = vi.fn();
    const track = vi.fn();
    render(
      <div onClick={outer}>
        <FloatingBox
          shouldPreventClose
          stopEventPropagation
          role="dialog"
          data-testid="filter"
          trackFloatingBoxState={track}
          renderTrigger={({ isFloatingBoxActive: _active, ...trigger }) => (
            <button {...trigger}>open</button>
          )}
          Content={<span>inside</span>}
        />
      </div>,
    );
    const trigger = screen.getByText("open");
    expect(trigger).toHaveAttribute("aria-haspopup", "dialog");
    await userEvent.click(trigger);
    // Forgets the click that opened the box, so the count below is for the inner click alone.
    outer.mockClear();
    await userEvent.click(screen.getByText("inside"));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("floating-box-filter")).toHaveClass("ContentVisible");
    fireEvent.keyDown(screen.getByText("inside"), { key: "Escape" });
    expect(screen.queryByTestId("floating-box-filter")).toBeNull();
  });

  // No trigger is used: the box is visible right after the first render.
  test("opens at mount when asked by its signal", () => {
    renderBox({ shouldOpenFloatingBox: true, "data-testid": "auto" });
    expect(screen.getByTestId("floating-box-auto")).toHaveClass("ContentVisible");
  });

  describe("built on first use", () => {
    // The drawTrigger spy counts how often the trigger is rendered, and the outer spy tells
    // whether clicks leave the box.
    function renderLazyBox() {
      const drawTrigger = vi.fn();
      const outer = vi.fn();
      render(
        <div onClick={outer}>
          <FloatingBox
            isBuiltOnFirstUse
            stopEventPropagation
            data-testid="lazy"
            renderTrigger={({ isFloatingBoxActive: _active, ...trigger }) => {
              drawTrigger();
              return <button {...trigger}>open</button>;
            }}
            Content={<button>first item</button>}
          />
        </div>,
      );
      return { drawTrigger, outer, trigger: screen.getByText("open") };
    }

    // The attributes must already be those of a closed box, so assistive technology learns of the
    // menu before it is built.
    test("draws only its trigger, once, announcing the menu it has", () => {
      const { drawTrigger, trigger } = renderLazyBox();
      expect(drawTrigger).toHaveBeenCalledTimes(1);
      expect(trigger).toHaveAttribute("aria-haspopup", "menu");
      expect(trigger).toHaveAttribute("aria-expanded", "false");
      expect(trigger).not.toHaveAttribute("aria-controls");
      expect(screen.queryByTestId("floating-box-lazy")).toBeNull();
    });

    // Each row holds a function, because the trigger does not exist until the test body has
    // rendered it. The last one fires a bare click, without the pointer or key events that come
    // first in the others.
    test.each([
      ["pointer click", () => userEvent.click(screen.getByText("open"))],
      [
        "Enter",
        async () => {
          screen.getByText("open").focus();
          await userEvent.keyboard("{Enter}");
        },
      ],
      [
        "Space",
        async () => {
          screen.getByText("open").focus();
          await userEvent.keyboard(" ");
        },
      ],
      ["click from a script", async () => void fireEvent.click(screen.getByText("open"))],
    ])("opens at the first %s, on the same trigger, and focuses the first item", async (_, use) => {
      const { trigger } = renderLazyBox();
      await use();
      const box = screen.getByTestId("floating-box-lazy");
      expect(box).toHaveClass("ContentVisible");
      // The same DOM node, not merely an equal one: a replaced trigger would lose the focus and
      // the event under way.
      expect(screen.getByText("open")).toBe(trigger);
      expect(trigger).toHaveAttribute("aria-expanded", "true");
      expect(trigger).toHaveAttribute("aria-controls", box.id);
      // Waits, because the focus may move only after the box has been drawn.
      await waitFor(() => expect(screen.getByText("first item")).toHaveFocus());
    });

    // A first use that builds the box without opening it; the trigger keeps the focus. The click
    // after it must open the box once, since a click handled twice would open and close it again.
    test("ArrowDown builds it without opening it; a click then opens it once", async () => {
      const { trigger, outer } = renderLazyBox();
      trigger.focus();
      await userEvent.keyboard("{ArrowDown}");
      expect(trigger).toHaveFocus();
      expect(screen.queryByTestId("floating-box-lazy")).toBeNull();
      await userEvent.click(trigger);
      expect(screen.getByTestId("floating-box-lazy")).toHaveClass("ContentVisible");
      // Drops the clicks counted so far, so the next assertion is about the click inside the box.
      outer.mockClear();
      await userEvent.click(screen.getByText("first item"));
      // The box built late must honour stopEventPropagation as well.
      expect(outer).not.toHaveBeenCalled();
      expect(screen.queryByTestId("floating-box-lazy")).toBeNull();
      await userEvent.click(trigger);
      expect(screen.getByTestId("floating-box-lazy")).toHaveClass("ContentVisible");
    });
  });
});

describe("Drawer", () => {
  // The width lives in a custom property on the root element, outside the drawer, so it is read
  // there before and after unmounting.
  test("sets the drawer width while mounted and shows its close button only with a name", () => {
    const closeDrawer = vi.fn();
    const { rerender, unmount } = render(
      <Drawer
        title="Edit access for guest"
        closeDrawer={closeDrawer}
        data-testid="guest-details"
      />,
    );
    const root = document.documentElement;
    expect(root.style.getPropertyValue("--ds-drawer-width")).toBe("var(--ds-vw-38)");
    const panel = screen.getByTestId("drawer-guest-details");
    // A manual popover is not closed by the browser on an outside click or Escape; that is left to
    // the component.
    expect(panel).toHaveAttribute("popover", "manual");
    // The hidden option lets the query find the heading even where the panel does not count as
    // accessible.
    expect(screen.getByRole("heading", { level: 2, hidden: true })).toHaveAttribute(
      "id",
      panel.getAttribute("aria-labelledby"),
    );
    // An icon button without a name would be unusable with a screen reader, so none is drawn until
    // the label is passed below.
    expect(screen.queryByTestId("icon-button-drawer-close")).toBeNull();

    rerender(
      <Drawer
        title="Edit access for guest"
        closeDrawer={closeDrawer}
        closeButtonAriaLabel="Close guest details"
      />,
    );
    fireEvent.click(screen.getByTestId("icon-button-drawer-close"));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    unmount();
    // Set back to zero and not removed, so layouts that read it still get a length.
    expect(root.style.getPropertyValue("--ds-drawer-width")).toBe("0px");
  });

  test("useDrawer fails outside its provider", () => {
    function Reader() {
      useDrawer();
      return null;
    }
    // React logs errors thrown while rendering; this silences the expected one, and the restore
    // below gives later tests their console back.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow("Drawer context not available!");
    vi.restoreAllMocks();
  });
});
