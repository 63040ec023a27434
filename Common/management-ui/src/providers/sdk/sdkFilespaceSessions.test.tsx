/*
 * Checks how long filespace sessions live on an SDK that a page shows. A small reader component
 * runs one action through the plug, then the fake clock is moved past the idle delay and the
 * logouts are counted. The sessions are kept per SDK object, and the tests share one such object,
 * so a session that outlived its page would show up in the next page's counts.
 */
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { act, render } from "@testing-library/react";
import pino from "pino";
import { StrictMode, useEffect } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TestSdk } from "../../../test-support/TestSdk";
import { setRootLogger } from "../../logging/rootLogger";
import { FILESPACE_SESSION_IDLE_MS } from "../../queryCache/filespaceQueryKeyRoots";
import { filespaceSessionsOf } from "./sdkFilespaceSessions";
import { usePlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";

const filespaceLogin = vi.fn(() => Promise.resolve({}));
const filespaceLogout = vi.fn(() => Promise.resolve());
/**
 * Answers with the same two mocks for whichever workspace is asked, so the counts cover all logins
 * and logouts of the screens.
 */
const quarnSdk = {
  workspaceClient: () => ({ filespaceLogin, filespaceLogout }),
} as unknown as QuarnSdkClient;

/** A screen that reads the filespace once it is shown. */
function Reader({ onRead }: { onRead: () => void }) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  useEffect(() => {
    void plugFilespaceClient({
      action: () => Promise.resolve(),
      filespaceId: "fs-1",
      workspaceId: "ws-1",
    }).then(onRead);
  }, [plugFilespaceClient, onRead]);
  return null;
}

beforeEach(() => {
  setRootLogger(pino({ level: "silent" }));
  // Only the timeouts are faked. Promises and microtasks run as usual, which the deferred end of
  // the sessions after an unmount relies on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  filespaceLogin.mockClear();
  filespaceLogout.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

async function showReader(strict: boolean) {
  let read!: () => void;
  const hasRead = new Promise<void>((resolve) => (read = resolve));
  const page = (
    <TestSdk quarnSdk={quarnSdk}>
      <Reader onRead={read} />
    </TestSdk>
  );
  const shown = render(strict ? <StrictMode>{page}</StrictMode> : page);
  // Waits for the action to finish, because the idle delay matters only once the session is no
  // longer in use.
  await act(() => hasRead);
  return shown;
}

it.each([false, true])(
  "keeps the sessions while the page is shown (development double mount: %s)",
  async (strict) => {
    await showReader(strict);
    await act(() => vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS));
    // In strict mode the reader's effect runs twice and so reads twice, yet both reads must share
    // a session and end in a single logout.
    expect(filespaceLogout).toHaveBeenCalledTimes(1);
  },
);

it("ends the idle delays when the page unmounts, and a later page logs in afresh", async () => {
  const shown = await showReader(false);
  shown.unmount();
  await act(() => vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS));
  expect(filespaceLogout).not.toHaveBeenCalled();
  (await showReader(false)).unmount();
  // The second page uses the same SDK object, so a second login shows that the first page's
  // session was dropped and not reused.
  expect(filespaceLogin).toHaveBeenCalledTimes(2);
});

it("ends the migrations' sessions on the SDK with the page as well", async () => {
  const shown = await showReader(false);
  const logoutClient = vi.fn(() => Promise.resolve());
  // Uses the same filespace id as the reader, but the migrations have a session map of their own,
  // so this call works with the login and logout given here.
  await filespaceSessionsOf(quarnSdk, "migrations").filespaceSessionRefCount({
    action: () => Promise.resolve(),
    clientId: "fs-1",
    loginClient: () => Promise.resolve({}),
    logoutClient,
  });
  shown.unmount();
  await act(() => vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS));
  // Unmounting disposes the maps of both users, so neither idle delay may still lead to a logout.
  expect(logoutClient).not.toHaveBeenCalled();
  expect(filespaceLogout).not.toHaveBeenCalled();
});
