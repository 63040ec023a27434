/*
 * Checks the provider and the post function over real broadcast channels: a posted message reaches
 * the page's own listener as well as a separate channel, and an unmounted provider stops
 * listening. Delivery is asynchronous, so the tests wait for what should arrive.
 */
import { BROADCAST_CHANNEL_NAME, useBroadcastChannelMessage } from "@quarn/service-sdk";
import { render, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { BroadcastChannelProvider, postBroadcastMessage } from "./BroadcastChannelProvider";

const others: BroadcastChannel[] = [];
// `splice(0)` empties the list while handing over its channels, so each one is closed once and
// hears nothing from later tests.
afterEach(() => {
  for (const channel of others.splice(0)) channel.close();
});

function Listener({ onLogin }: { onLogin: (message: unknown) => void }) {
  useBroadcastChannelMessage({ messageType: "login", callback: onLogin });
  return null;
}

function page(onLogin: (message: unknown) => void) {
  return render(
    <BroadcastChannelProvider>
      <Listener onLogin={onLogin} />
    </BroadcastChannelProvider>,
  );
}

test("what the page posts reaches its own listener and every other window's", async () => {
  const own = vi.fn();
  page(own);
  const other = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
  others.push(other);
  // The handler is set before the message is posted; a channel does not replay what it missed.
  const heard = new Promise((resolve) => (other.onmessage = (event) => resolve(event.data)));
  const message = { type: "login", payload: { windowId: "w1" } };
  postBroadcastMessage(message);
  await waitFor(() => expect(own).toHaveBeenCalledWith(message));
  expect(await heard).toEqual(message);
});

test("two providers listen apart, and one that is gone hears nothing more", async () => {
  const first = vi.fn();
  const second = vi.fn();
  const gone = page(first);
  page(second);
  gone.unmount();
  postBroadcastMessage({ type: "login" });
  await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
  // A later message that the live provider hears has passed the gone one as well.
  postBroadcastMessage({ type: "login" });
  await waitFor(() => expect(second).toHaveBeenCalledTimes(2));
  // Checked last, once two messages have come through, so that a late delivery to the first
  // listener would show.
  expect(first).not.toHaveBeenCalled();
});
