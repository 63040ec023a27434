/*
 * Drives RendererNotifier through fake windows and checks which messages a page receives, under
 * which ids, and what the log keeps. Each test builds a fresh notifier in setUp, moves the page
 * between waiting, ready and reloading through the notifier's callbacks, and compares what the
 * page's send recorded. Two tests swap in a page that answers with a promise, since that answer is
 * how the notifier learns that a delivery failed.
 */
import { describe, expect, test } from "vitest";
import type { NotificationMessage } from "./NotificationMessage";
import { RendererNotifier, type NotificationTarget } from "./RendererNotifier";
import { memoryLogger } from "../logging/test-support/memoryLogger";

class FakeWindow {
  destroyed = false;
  readonly received: NotificationMessage[] = [];
  readonly channels: string[] = [];
  readonly page: NotificationTarget = {
    // Returns undefined rather than a promise, so the notifier takes each delivery as done and
    // does not hold the message again.
    send: (channel, message) => {
      this.channels.push(channel);
      this.received.push(message);
    },
  };
  isDestroyed(): boolean {
    return this.destroyed;
  }
}

function setUp() {
  const log = memoryLogger();
  return { ...log, notifier: new RendererNotifier(log.logger), window: new FakeWindow() };
}

describe("RendererNotifier", () => {
  test("buffers until the page is ready, then sends in order with ids from 1", () => {
    const { notifier, window, messages } = setUp();
    expect(notifier.send(window, { type: "appQuitRequested" })).toBe(true);
    notifier.send(window, { type: "windowCloseRequested" });
    notifier.send(window, { type: "publishRequested", filespaceId: "f", path: "/a" });
    expect(window.received).toEqual([]);

    // The flush runs inside this call, so the page holds all three messages by the next line.
    // Their ids were given when they were sent, not now.
    notifier.onReceiverReady(window.page);

    expect(window.received).toEqual([
      { id: 1, type: "appQuitRequested" },
      { id: 2, type: "windowCloseRequested" },
      { id: 3, type: "publishRequested", filespaceId: "f", path: "/a" },
    ]);
    expect(window.channels).toEqual(Array(3).fill("notification_message"));
    expect(messages()).toEqual([
      "Buffering notification message: ",
      "Buffering notification message: ",
      "Buffering notification message: ",
      "Notification receiver is now ready!",
      "Sending notification message: ",
      "Sending notification message: ",
      "Sending notification message: ",
    ]);
  });

  test("sends at once when ready; a second readiness signal sends nothing again", () => {
    const { notifier, window, messages } = setUp();
    notifier.send(window, { type: "appQuitRequested" });
    notifier.onReceiverReady(window.page);
    // The first signal emptied the buffer, so this flush has nothing to resend and id 1 arrives
    // once.
    notifier.onReceiverReady(window.page);
    notifier.send(window, { type: "windowCloseRequested" });
    expect(window.received.map((m) => m.id)).toEqual([1, 2]);
    expect(messages().filter((m) => m === "Notification receiver is now ready!")).toHaveLength(2);
    // A last entry of "Sending" rather than "Buffering" shows that the second signal left the page
    // ready.
    expect(messages().at(-1)).toBe("Sending notification message: ");
  });

  test("a destroyed window drops the message but still uses up its number", () => {
    const { notifier, window, records } = setUp();
    window.destroyed = true;
    // The id is taken before the destroyed check, so this refused message uses up 1 and the one
    // sent below carries 2.
    expect(notifier.send(window, { type: "appQuitRequested" })).toBe(false);
    expect(records[0]).toMatchObject({ level: 40, msg: "Dropping notification message: " });

    window.destroyed = false;
    notifier.onReceiverReady(window.page);
    notifier.send(window, { type: "appQuitRequested" });
    expect(window.received).toEqual([{ id: 2, type: "appQuitRequested" }]);
  });

  test("after a reload, messages wait for the reloaded page to signal again", () => {
    const { notifier, window } = setUp();
    notifier.onReceiverReady(window.page);
    notifier.send(window, { type: "appQuitRequested" });
    notifier.onPageReloaded(window.page);
    // The reload cleared readiness, so id 2 goes into the buffer and arrives at the next signal,
    // ahead of id 3.
    notifier.send(window, { type: "windowCloseRequested" });
    expect(window.received.map((m) => m.id)).toEqual([1]);
    notifier.onReceiverReady(window.page);
    notifier.send(window, { type: "appQuitRequested" });
    expect(window.received.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  test("messages the page's document went away with wait, in order, for the next document", async () => {
    const { notifier } = setUp();
    const taken: number[] = [];
    let shown = true;
    const window = {
      isDestroyed: () => false,
      page: {
        send: (_channel: string, message: NotificationMessage) => {
          if (shown) taken.push(message.id);
          return Promise.resolve(shown);
        },
      },
    };
    notifier.onReceiverReady(window.page);
    notifier.send(window, { type: "appQuitRequested" });
    shown = false;
    notifier.send(window, { type: "windowCloseRequested" });
    notifier.send(window, { type: "appQuitRequested" });
    // The false answers are handled in promise callbacks. Waiting for setImmediate lets them run,
    // so 2 and 3 are back in the buffer and the page counts as not ready before 4 is sent.
    await new Promise((resolve) => setImmediate(resolve));
    notifier.send(window, { type: "windowCloseRequested" });
    expect(taken).toEqual([1]);
    shown = true;
    notifier.onReceiverReady(window.page);
    expect(taken).toEqual([1, 2, 3, 4]);
  });

  test("a failed delivery after a new document signalled goes to that document", async () => {
    const { notifier } = setUp();
    const taken: number[] = [];
    // The first attempt is refused and the second accepted.
    const answers = [false, true];
    const window = {
      isDestroyed: () => false,
      page: {
        send: (_channel: string, message: NotificationMessage) => {
          const delivered = answers.shift() ?? true;
          if (delivered) taken.push(message.id);
          return Promise.resolve(delivered);
        },
      },
    };
    notifier.onReceiverReady(window.page);
    notifier.send(window, { type: "appQuitRequested" });
    // This signal comes before the refusal is handled and raises the signal count from 1 to 2. The
    // refused delivery remembers 1, sees that a newer document listens, and is sent again at once
    // instead of waiting for another signal.
    notifier.onReceiverReady(window.page);
    await new Promise((resolve) => setImmediate(resolve));
    expect(taken).toEqual([1]);
  });

  test("an abandoned reload gives back what waited only to a page that listened before", () => {
    const { notifier, window } = setUp();
    // The page has not signalled yet, so the reload records that it was not listening, and
    // abandoning the reload leaves id 1 in the buffer.
    notifier.onPageReloaded(window.page);
    notifier.send(window, { type: "appQuitRequested" });
    notifier.onPageReloadAbandoned(window.page);
    expect(window.received).toEqual([]);

    notifier.onReceiverReady(window.page);
    // This time the page was ready when the reload began, so abandoning it restores readiness and
    // flushes id 2 without a new signal.
    notifier.onPageReloaded(window.page);
    notifier.send(window, { type: "windowCloseRequested" });
    notifier.onPageReloadAbandoned(window.page);
    expect(window.received.map((m) => m.id)).toEqual([1, 2]);
  });

  test("each page has its own readiness", () => {
    const { notifier, window } = setUp();
    const other = new FakeWindow();
    notifier.onReceiverReady(other.page);
    notifier.send(window, { type: "appQuitRequested" });
    notifier.send(other, { type: "appQuitRequested" });
    expect(window.received).toEqual([]);
    // Numbering is shared by all pages while readiness is per page: id 1 waits for the first
    // window, so this message is 2.
    expect(other.received).toEqual([{ id: 2, type: "appQuitRequested" }]);
  });

  test("the log holds the texts alone, never a message's fields such as a sign-in code", () => {
    const { notifier, window, records } = setUp();
    const payload = {
      type: "ssoLogin",
      code: "secret-code-123",
      state: "secret-state-456",
      error: "secret-error",
      errorDescription: "secret-description",
    } as const;
    notifier.send(window, payload);
    notifier.onReceiverReady(window.page);
    expect(window.received).toEqual([{ id: 1, ...payload }]);
    const logged = JSON.stringify(records);
    // Each confidential value contains this word, so one search covers all four fields.
    expect(logged).not.toContain("secret");
    window.destroyed = true;
    notifier.send(window, payload);
    // The four records are buffering, ready, sending and, once the window is destroyed, dropping.
    // Comparing the exact keys also catches a payload field that is logged as a property of its
    // own.
    expect(records.map((record) => Object.keys(record).sort())).toEqual(
      Array(4).fill(["class", "level", "msg", "time"]),
    );
  });
});
