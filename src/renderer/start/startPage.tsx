import {
  ErrorReporter,
  analyticsAppVersionOf,
  createAppRouter,
  createQueryClient,
  getAnalyticsServiceOrigin,
  getRootLogger,
  installCoalescedQueryTimeouts,
  installLogBridge,
  loadBrowserAnalyticsClient,
  loadBrowserErrorReportingClient,
  startAnalytics,
  startErrorReporting,
  firstScreenTranslationResources,
  loadTranslationResources,
  publicRoutePaths,
  SdkLoadingCover,
  startSdkBuild,
  type AnalyticsClient,
  type ErrorReportingClient,
} from "@quarn/management-ui";
import {
  createIndexedDbKvStorage,
  watchKeptLogin,
  type KeptLogin,
  type KvStorage,
} from "@quarn/service-sdk";
import { ensureThemeSheets } from "@quarn/ui-kit";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { RouterProvider } from "react-router";
import { createAppDependencies, getAdditionalInfo, serviceEndpointOf } from "../appDependencies";
import { pageGlobals, readPageEnvironment } from "../pageGlobals";
import { desktopRoutes } from "../router/desktopRoutes";
import { installWindowErrorHandlers } from "./installWindowErrorHandlers";
import { StartingErrorReporter } from "./startingErrorReporter";
import { replayCoverInput, takeCoverInput } from "./coverInput";
import { APP_CONTAINER_ID, startCoverShown } from "./startCover";
import { FIRST_SCREEN_CODE_MARK, SIGN_IN_SHOWN } from "./startMarks";
import "./page.css";

// The error-reporting project address is a build setting; without one nothing is reported.
const ERROR_REPORTING_DSN: string = import.meta.env.VITE_ERROR_REPORTING_DSN ?? "";

const noop = () => undefined;

export interface StartPageOptions {
  loadErrorReporting?: () => Promise<ErrorReportingClient>;
  loadAnalytics?: () => Promise<AnalyticsClient>;
  createSdkStorage?: () => KvStorage;
  /** The store's answer on a kept login, when the page has asked for it before its start. */
  keptLogin?: KeptLogin;
}

/**
 * The page's start: logging, reporting, then the router in the page's one container. What the first
 * screen waits on (the page's environment, the sign-in code, the store's answer, the SDK) is asked
 * for at once and awaited together; error reporting and analytics start beside it.
 */
export async function startPage(options: StartPageOptions = {}): Promise<void> {
  installCoalescedQueryTimeouts();
  // Fetched while the environment is asked for; the sign-in steps need it at their first render.
  const signIn = import("../signInDependencies");
  const environment = readPageEnvironment();
  // Asked of the store while the page starts, so that the router starts where a signed-out
  // start ends: on the sign-in route.
  let storage: KvStorage | undefined;
  const sdkStorage = () => (storage ??= (options.createSdkStorage ?? createIndexedDbKvStorage)());
  const keptLogin = options.keptLogin ?? watchKeptLogin(sdkStorage);
  // A start with a kept login shows the shell at once, whose texts the first chunk leaves out:
  // the whole table is fetched beside that start's route code. Should it fail, the shell starts
  // with what it has and the texts come as they do on a signed-out start.
  const startTexts = keptLogin.answer.then((kept) =>
    kept
      ? loadTranslationResources().catch(() => firstScreenTranslationResources)
      : firstScreenTranslationResources,
  );
  installLogBridge(pageGlobals.loggingIpc);
  const componentVersion =
    pageGlobals.componentVersion === "unknown" ? undefined : pageGlobals.componentVersion;
  const env = await environment;
  // Begun before the page's first render, so that the SDK restores its login from the store
  // while the page's scripts run rather than after its provider has rendered.
  const sdkBuild = startSdkBuild({
    endpoint: serviceEndpointOf(env),
    info: getAdditionalInfo(),
    createStorage: sdkStorage,
    keptLogin,
  });
  const errorReporter = new StartingErrorReporter(
    startErrorReporting({
      dsn: ERROR_REPORTING_DSN,
      environment: env.SENTRY_ENVIRONMENT,
      release: componentVersion,
      load: options.loadErrorReporting ?? loadBrowserErrorReportingClient,
    }).catch((error: unknown) => {
      getRootLogger().error({ err: error }, "Error reporting could not start");
      return new ErrorReporter();
    }),
  );
  // Started beside the first screen, which does not wait for the analytics client to load.
  const analytics = startAnalytics({
    env,
    appVersion: analyticsAppVersionOf(pageGlobals.componentVersion),
    load:
      options.loadAnalytics ??
      (() => loadBrowserAnalyticsClient({ serviceOrigin: getAnalyticsServiceOrigin(env) })),
  });
  installWindowErrorHandlers(window);

  const container = document.getElementById(APP_CONTAINER_ID);
  if (!container) throw new Error("Could not find the app container!");
  // The built document carries the theme sheets; only a document without them waits for them.
  await ensureThemeSheets();
  const root = createRoot(container);
  const { signInDependencies, preloadLaterSignInSlots } = await signIn;
  performance.mark(FIRST_SCREEN_CODE_MARK);
  // The router starts where the store's answer says, so that a signed-out start goes straight to
  // the sign-in route; a store slow to answer shows the SDK's cover until it has, unless the
  // document's start cover already shows the sign-in screen that such a start most likely ends on.
  if (keptLogin.settled === undefined) {
    if (!startCoverShown(document)) root.render(<SdkLoadingCover />);
    await keptLogin.answer;
  }
  // The SDK's provider shows its loading cover until the build is done: under the start cover,
  // the first render waits for it instead, so that no loading frame comes between the two.
  if (startCoverShown(document)) await sdkBuild.done.then(noop, noop);
  const translationResources = await startTexts;
  const router = createAppRouter({
    appDependencies: createAppDependencies(env, signInDependencies),
    queryClient: createQueryClient(),
    translationResources,
    laterTranslations: loadTranslationResources,
    desktopRoutes,
    reporting: { analytics, errorReporter },
    createSdkStorage: sdkStorage,
    keptLogin,
    sdkBuild,
  });
  // The first screen's route code is in before the first render, so that the router's own
  // loading box is not drawn before it.
  if (!router.state.initialized) {
    await new Promise<void>((resolve) => {
      const stop = router.subscribe((state) => {
        if (!state.initialized) return;
        stop();
        resolve();
      });
    });
  }
  const coverShown = startCoverShown(document);
  const page = (
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>
  );
  const atSignIn = router.state.location.pathname === `/${publicRoutePaths.login}`;
  // The sign-in steps after the e-mail are fetched once the first screen is up and the page idle.
  if (atSignIn) requestIdleCallback(() => void preloadLaterSignInSlots().catch(noop));
  if (!coverShown || !atSignIn) {
    root.render(page);
    if (atSignIn) void rendered(container).then(signInShown);
    return;
  }
  // Under the cover the first render is done at once, its effects with it, so that what was typed
  // or clicked on the cover goes to the sign-in screen that replaced it, as it would have there.
  flushSync(() => root.render(page));
  await coverReplaced(container);
  replayCoverInput(document, takeCoverInput(window));
  signInShown();
}

/** Marks and logs the moment a start's sign-in screen is the page's own and takes input. */
function signInShown(): void {
  const { startTime } = performance.mark(SIGN_IN_SHOWN);
  getRootLogger().info({ ms: Math.round(startTime) }, SIGN_IN_SHOWN);
}

/** Resolves once the page's render in the container is one that `done` accepts, and its effects have run. */
function rendered(container: HTMLElement, done: () => boolean = () => true): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(resolve));
    });
    observer.observe(container, { childList: true });
  });
}

/** Resolves once the page's render has taken the cover's place, and its effects have run. */
const coverReplaced = (container: HTMLElement): Promise<void> =>
  startCoverShown(document)
    ? rendered(container, () => !startCoverShown(document))
    : Promise.resolve();
