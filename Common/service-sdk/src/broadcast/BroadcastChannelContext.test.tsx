/*
 * These tests run useBroadcastChannelMessage against a small in-memory registry instead of a real
 * channel. createBus hands out a Provider that feeds the context, a deliver function that plays
 * the arriving message, and the registrations array both share, so a test can also look at what is
 * still subscribed. The last test is separate and checks that two AnalyticsHolders instances share
 * no values.
 */
import { act, render, renderHook } from "@testing-library/react";
import { useMemo, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BroadcastChannelContext,
  useBroadcastChannelMessage,
  type BroadcastMessage,
  type BroadcastSubscription,
} from "./BroadcastChannelContext";
import { AnalyticsHolders } from "./AnalyticsHolders";

/** A provider with the registry the page's provider keeps: per type, in order of subscription. */
function createBus() {
  const registrations: BroadcastSubscription[] = [];
  function Provider({ children }: { children: ReactNode }) {
    // The empty dependency list keeps one context value for the provider's lifetime. The hook's
    // effect depends on that value, so a new object per render would make listeners unsubscribe
    // and subscribe again.
    const value = useMemo(
      () => ({
        subscribeToMessage: (subscription: BroadcastSubscription) =>
          registrations.push(subscription),
        unsubscribeFromMessage: ({
          messageType,
          id,
        }: Pick<BroadcastSubscription, "messageType" | "id">) => {
          const index = registrations.findIndex(
            (r) => r.messageType === messageType && r.id === id,
          );
          // findIndex answers -1 when nothing matches, and splice(-1, 1) would drop the last
          // subscriber instead of none.
          if (index >= 0) registrations.splice(index, 1);
        },
      }),
      [],
    );
    return (
      <BroadcastChannelContext.Provider value={value}>{children}</BroadcastChannelContext.Provider>
    );
  }
  const deliver = (message: BroadcastMessage) =>
    act(() => {
      // filter builds a new array, so a callback that changes the registrations cannot shift the
      // entries being looped over.
      for (const r of registrations.filter((r) => r.messageType === message.type)) {
        r.callback(message);
      }
    });
  return { Provider, deliver, registrations };
}

function Listener({
  callback,
  type = "logout",
}: {
  callback: (m: BroadcastMessage) => void;
  type?: string;
}) {
  useBroadcastChannelMessage({ callback, messageType: type });
  return null;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("cross-window messages", () => {
  it("delivers to subscribers in the order they subscribed", () => {
    const { Provider, deliver } = createBus();
    const order: string[] = [];
    render(
      <Provider>
        <Listener callback={() => order.push("first")} />
        <Listener callback={() => order.push("second")} />
        <Listener type="login" callback={() => order.push("login")} />
      </Provider>,
    );
    deliver({ type: "logout" });
    deliver({ type: "auth-code-received" });
    // The "login" listener stays silent for "logout", and "auth-code-received" has no subscriber,
    // so just two entries appear.
    expect(order).toEqual(["first", "second"]);
  });

  it("calls only the newest callback after a re-render, and none after unmounting", () => {
    const { Provider, deliver, registrations } = createBus();
    const old = vi.fn();
    const renewed = vi.fn();
    const view = render(<Listener callback={old} />, { wrapper: Provider });
    // The changed callback makes the effect clean up and run again: the old registration goes
    // before the new one is added.
    view.rerender(<Listener callback={renewed} />);
    deliver({ type: "logout" });
    expect(old).not.toHaveBeenCalled();
    expect(renewed).toHaveBeenCalledTimes(1);
    view.unmount();
    deliver({ type: "logout" });
    expect(renewed).toHaveBeenCalledTimes(1);
    expect(registrations).toEqual([]);
  });

  it("fails outside its provider", () => {
    // React reports errors thrown while rendering through console.error; the mock keeps that
    // expected noise out, and afterEach restores it.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() =>
      renderHook(() => useBroadcastChannelMessage({ callback: () => {}, messageType: "logout" })),
    ).toThrow("BroadcastChannel context not available!");
  });

  it("keeps the analytics values of its own set-up", () => {
    const client = { flags: true };
    const started = new AnalyticsHolders({ experimentClient: client, appVersion: "1.2.3" });
    const other = new AnalyticsHolders();
    expect(started.getExperimentClient()).toBe(client);
    expect(started.getAnalyticsAppVersion()).toBe("1.2.3");
    expect(other.getExperimentClient()).toBeUndefined();
    expect(other.getAnalyticsAppVersion()).toBeUndefined();
  });
});
