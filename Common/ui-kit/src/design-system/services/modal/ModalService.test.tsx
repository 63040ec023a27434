/*
 * Tests the modal stack through the `useModal` hook, as components use it. `Holder` hands the
 * hook's result out to the test, which calls it inside `act` and then reads the drawn modals back
 * by test id. `Navigator` does the same for navigation. Most cases use `renderService`, while the
 * router-timing case builds a data router and the last case renders without any service.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { MemoryRouter, RouterProvider, createMemoryRouter, useNavigate } from "react-router";
import { describe, expect, test, vi } from "vitest";
import { ModalService } from "./ModalService";
import { useModal, type UseModalOptions, type UseModalResult } from "./useModal";

/**
 * A box that stays the same object across renders, so a test reads the newest hook result from it
 * after each `act`.
 */
type Captured = { current: UseModalResult | null };

function Holder({ options, captured }: { options?: UseModalOptions; captured: Captured }) {
  // Written on each render, because the hook may return a new result; a copy taken earlier by the
  // test could be out of date.
  captured.current = useModal(options);
  return null;
}

/**
 * Does nothing until `Navigator` renders, which puts the current router's navigation here. It is
 * shared by the whole module, so each `renderService` call replaces it.
 */
let navigateTo: (to: string) => void = () => {};
function Navigator() {
  const navigate = useNavigate();
  navigateTo = (to) => void navigate(to);
  return null;
}

/**
 * The start address has a path, a query and a fragment, so a test can change a single part. The
 * default `logError` is a fresh mock on each call, which keeps logged messages from leaking
 * between tests.
 */
function renderService(children: React.ReactNode, logError = vi.fn()) {
  const result = render(
    <MemoryRouter initialEntries={["/start?x=1#a"]}>
      <ModalService logError={logError}>
        <Navigator />
        {children}
      </ModalService>
    </MemoryRouter>,
  );
  return { ...result, logError };
}

/**
 * Lists the drawn modals in document order, which is stack order. The query form returns an empty
 * list when nothing matches, so closed modals can be asserted without an exception.
 */
const modalIds = () =>
  screen.queryAllByTestId(/^content-/).map((element) => element.dataset.testid);

describe("ModalService stack", () => {
  test("opening an open id twice keeps the first content; entries draw oldest first", () => {
    const a: Captured = { current: null };
    const b: Captured = { current: null };
    renderService(
      <>
        <Holder options={{ modalId: "A" }} captured={a} />
        <Holder options={{ modalId: "B" }} captured={b} />
      </>,
    );
    act(() => {
      a.current?.openModal({ content: <div data-testid="content-a1" /> });
      // Runs in the same `act` as the first opening, before any redraw, so the service has to
      // refuse it from its up-to-date stack and not from the drawn one.
      a.current?.openModal({ content: <div data-testid="content-a2" /> });
      b.current?.openModal({ content: <div data-testid="content-b" /> });
    });
    expect(modalIds()).toEqual(["content-a1", "content-b"]);
    act(() => a.current?.closeModal());
    expect(modalIds()).toEqual(["content-b"]);
  });

  test("isModalOpen reports the stack as last drawn", () => {
    const holder: Captured = { current: null };
    renderService(<Holder options={{ modalId: "M" }} captured={holder} />);
    let sameEvent: boolean | undefined;
    act(() => {
      holder.current?.openModal({ content: <div data-testid="content-m" /> });
      // Read before React has redrawn. The service updates what it reports in a layout effect, so
      // the answer here is still false and turns true once `act` has flushed.
      sameEvent = holder.current?.isModalOpen();
    });
    expect(sameEvent).toBe(false);
    expect(holder.current?.isModalOpen()).toBe(true);
  });

  test.each([
    [
      "same ids, even when not open",
      false,
      "M",
      "Provided newModalId and current modalId are the same: M. Modal will not be updated.",
    ],
    [
      "a new id that is already open",
      true,
      "OTHER",
      "Provided newModalId is already present: OTHER. Modal will not be updated.",
    ],
  ])("updateModal refuses %s and logs it", (_case, openFirst, newModalId, message) => {
    const holder: Captured = { current: null };
    const other: Captured = { current: null };
    const { logError } = renderService(
      <>
        <Holder options={{ modalId: "M" }} captured={holder} />
        <Holder options={{ modalId: "OTHER" }} captured={other} />
      </>,
    );
    // In the first row "M" is never opened, which shows that equal ids are refused before the
    // service looks for the modal. In the second row both are open, so the new id "OTHER"
    // collides.
    act(() => {
      if (openFirst) holder.current?.openModal({ content: <div data-testid="content-m" /> });
      other.current?.openModal({ content: <div data-testid="content-other" /> });
    });
    // The list is ["content-other"] in the first row and ["content-m", "content-other"] in the
    // second; a refused update must leave either one as it was.
    const before = modalIds();
    act(() =>
      holder.current?.updateModal({ content: <div data-testid="content-new" />, newModalId }),
    );
    expect(modalIds()).toEqual(before);
    expect(logError).toHaveBeenCalledExactlyOnceWith(message);
  });

  test("updateModal replaces in place, renames, and silently drops an update of a closed id", () => {
    const first: Captured = { current: null };
    const second: Captured = { current: null };
    const onStateChange = vi.fn();
    const { logError } = renderService(
      <>
        <Holder options={{ modalId: "first", onStateChange }} captured={first} />
        <Holder options={{ modalId: "second" }} captured={second} />
      </>,
    );
    act(() => {
      first.current?.openModal({ content: <div data-testid="content-1" /> });
      second.current?.openModal({ content: <div data-testid="content-2" /> });
    });
    act(() =>
      first.current?.updateModal({
        content: <div data-testid="content-1b" />,
        newModalId: "renamed",
      }),
    );
    // The replaced entry keeps its first place, ahead of "content-2", although both its id and its
    // content changed.
    expect(modalIds()).toEqual(["content-1b", "content-2"]);
    expect(onStateChange).toHaveBeenLastCalledWith({ action: "update", modalId: "renamed" });
    // The holder's options still say "first", so a true answer means the hook follows the modal to
    // its new id.
    expect(first.current?.isModalOpen()).toBe(true);

    act(() => second.current?.closeModal());
    // The modal was closed just above, so this update finds no entry: nothing is drawn and, unlike
    // a refused id, nothing is logged.
    act(() => second.current?.updateModal({ content: <div data-testid="content-ghost" /> }));
    expect(modalIds()).toEqual(["content-1b"]);
    expect(logError).not.toHaveBeenCalled();
  });

  test("a change of path, query or fragment closes closeOnNavigate modals; the same address does not", () => {
    const closing: Captured = { current: null };
    const staying: Captured = { current: null };
    renderService(
      <>
        <Holder options={{ modalId: "closing" }} captured={closing} />
        <Holder options={{ modalId: "staying", closeOnNavigate: false }} captured={staying} />
      </>,
    );
    // Opened twice in this test. The second time "staying" is still open, so only "closing" is
    // really added.
    const openBoth = () =>
      act(() => {
        closing.current?.openModal({ content: <div data-testid="content-closing" /> });
        staying.current?.openModal({ content: <div data-testid="content-staying" /> });
      });
    openBoth();
    // Navigating to the very same address leaves the address string unchanged, so the service's
    // effect returns before closing anything.
    act(() => navigateTo("/start?x=1#a"));
    expect(modalIds()).toEqual(["content-closing", "content-staying"]);
    // Only the fragment differs, "#a" against "#b", and that is enough to close the first modal.
    act(() => navigateTo("/start?x=1#b"));
    expect(modalIds()).toEqual(["content-staying"]);
    openBoth();
    act(() => navigateTo("/elsewhere"));
    expect(modalIds()).toEqual(["content-staying"]);
  });

  test("a modal opened once the router has moved, before the page has drawn the move, stays open", async () => {
    const before: Captured = { current: null };
    const after: Captured = { current: null };
    const page = (
      <ModalService>
        <Holder options={{ modalId: "before" }} captured={before} />
        <Holder options={{ modalId: "after" }} captured={after} />
      </ModalService>
    );
    // `createMemoryRouter` gives the service a router whose own location can be read ahead of the
    // drawn page; `MemoryRouter` in `renderService` does not. The single "*" route keeps the same
    // service mounted at every address, so its stack survives the moves.
    const router = createMemoryRouter([{ path: "*", element: page }], {
      initialEntries: ["/members"],
    });
    render(<RouterProvider router={router} />);
    act(() => before.current?.openModal({ content: <div data-testid="content-before" /> }));
    // The screen rewrites its address in place; a click opens a modal before the page draws it.
    await act(async () => {
      await router.navigate("/members?tab=active", { replace: true });
      // Here the router is already at "/members?tab=active" while the page still shows "/members".
      // The modal is recorded with the new address, so drawing the move closes "before" and keeps
      // "after".
      after.current?.openModal({ content: <div data-testid="content-after" /> });
    });
    expect(modalIds()).toEqual(["content-after"]);
    // A real move away from the address "after" was opened at, which shows that it was kept for
    // that address and not exempted from closing.
    await act(() => router.navigate("/groups"));
    expect(modalIds()).toEqual([]);
  });

  test("closeOnUnmount closes the modal with its holder and reports it", () => {
    const holder: Captured = { current: null };
    const onStateChange = vi.fn();
    function Toggle() {
      // Turning this to false removes `Holder` while the service stays mounted, so the modal can
      // only go through `closeOnUnmount`.
      const [shown, setShown] = useState(true);
      useEffect(() => {
        hide = () => setShown(false);
      }, []);
      return shown ? (
        <Holder options={{ modalId: "U", closeOnUnmount: true, onStateChange }} captured={holder} />
      ) : null;
    }
    // Declared below `Toggle` but set before use: the effect assigns it after the first render,
    // which happens on the next line.
    let hide = () => {};
    renderService(<Toggle />);
    act(() => holder.current?.openModal({ content: <div data-testid="content-u" /> }));
    expect(modalIds()).toEqual(["content-u"]);
    act(() => hide());
    expect(modalIds()).toEqual([]);
    expect(onStateChange).toHaveBeenLastCalledWith({ action: "close", modalId: "U" });
  });
});

describe("useModal", () => {
  test("hooks without a modal id get distinct ids, so each opens its own modal", () => {
    // Stops the clock so both hooks get their ids at the same moment; ids made from the time alone
    // would be equal. Only `Date` is faked, which leaves real timers to React and the test
    // library.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    const a: Captured = { current: null };
    const b: Captured = { current: null };
    renderService(
      <>
        <Holder captured={a} />
        <Holder captured={b} />
      </>,
    );
    act(() => {
      a.current?.openModal({ content: <div data-testid="content-a" /> });
      b.current?.openModal({ content: <div data-testid="content-b" /> });
    });
    // With equal ids the second opening would be ignored and only "content-a" would be listed.
    expect(modalIds()).toEqual(["content-a", "content-b"]);
    vi.useRealTimers();
  });

  test("outside a service every operation does nothing but the callback is still told", () => {
    const holder: Captured = { current: null };
    const onStateChange = vi.fn();
    // Rendered with no provider, so the hook gets the context's default operations, which do
    // nothing.
    render(<Holder options={{ modalId: "X", onStateChange }} captured={holder} />);
    act(() => holder.current?.openModal({ content: <div /> }));
    expect(holder.current?.isModalOpen()).toBe(false);
    // The callback reports the request, not its outcome: it hears "open" although `isModalOpen`
    // has just answered false.
    expect(onStateChange).toHaveBeenCalledWith({ action: "open", modalId: "X" });
  });
});
