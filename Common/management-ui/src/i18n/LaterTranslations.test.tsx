/*
 * Checks that later texts join the provider's first ones without replacing them, wait for an idle
 * page and come from the full set of tables. The children are drawn at once, so the tests wait for
 * the new key itself to know that the texts have arrived.
 */
import { I18nProvider, translate } from "@quarn/ui-kit";
import { render, screen, waitFor } from "@testing-library/react";
import { expect, onTestFinished, test, vi } from "vitest";
import { loadTranslationResources } from "./firstScreenTranslations";
import { LaterTranslations } from "./LaterTranslations";
import { translationResources } from "./translationResources";

test("texts loaded after the start are added over the first ones", async () => {
  const first = { en: { translation: { "user.wrongCredentials": "first" } } };
  const later = { en: { translation: { "workspace.notFound": "later" } } };
  render(
    <I18nProvider resources={first}>
      <LaterTranslations load={() => Promise.resolve(later)}>
        <span>ready</span>
      </LaterTranslations>
    </I18nProvider>,
  );
  await screen.findByText("ready");
  await waitFor(() => expect(translate("workspace.notFound")).toBe("later"));
  expect(translate("user.wrongCredentials")).toBe("first");
});

test("the later texts are fetched only once the page is idle", async () => {
  const idle: Array<() => void> = [];
  // Collects the idle tasks instead of running them, so the test decides when the page becomes
  // idle.
  vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
  vi.stubGlobal("cancelIdleCallback", () => undefined);
  const load = vi.fn(() => Promise.resolve({ en: { translation: { "later.key": "idle" } } }));
  const { unmount } = render(
    <I18nProvider resources={{ en: { translation: {} } }}>
      <LaterTranslations load={load}>
        <span>shown</span>
      </LaterTranslations>
    </I18nProvider>,
  );
  // Unmounts while the stubs are still in place, so the effect's cleanup does not run against the
  // restored globals.
  onTestFinished(() => {
    unmount();
    vi.unstubAllGlobals();
  });
  await screen.findByText("shown");
  expect(load).not.toHaveBeenCalled();
  // splice(0) empties the queue before the tasks run, so a task queued meanwhile is left for
  // later.
  for (const task of idle.splice(0)) task();
  await waitFor(() => expect(translate("later.key")).toBe("idle"));
});

test("the later texts are every table", async () => {
  // toBe compares identity: the dynamic import must give the very object that the static import
  // gives.
  expect(await loadTranslationResources()).toBe(translationResources);
});
