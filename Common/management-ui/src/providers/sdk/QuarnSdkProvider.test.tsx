/*
 * Renders the SDK provider with in-memory storage and checks what the page shows while a build
 * runs, after it succeeds and after it fails. `renderProvider` lets the provider start its own
 * build, while the last test hands it one that has already finished. Strict mode is on throughout,
 * so effects run twice on mount and a second build would show up as an extra `createStorage` call.
 */
import { createMemKvStorage } from "@quarn/service-sdk";
import { TestSlots } from "../../../test-support/TestSlots";
import { render, screen } from "@testing-library/react";
import type { Logger } from "pino";
import { Component, StrictMode, type ReactNode } from "react";
import { beforeAll, expect, test, vi } from "vitest";
import { setRootLogger } from "../../logging/rootLogger";
import { InjectionKeys } from "../dependencies/InjectionKeys";
import { QuarnSdkProvider, useQuarnSdk } from "./QuarnSdkProvider";
import { startSdkBuild } from "./sdkBuild";

beforeAll(() => {
  const quiet = () => undefined;
  setRootLogger({
    info: quiet,
    warn: quiet,
    error: quiet,
    debug: quiet,
    trace: quiet,
  } as unknown as Logger);
});

/**
 * An error boundary catches what is thrown while rendering, so this shows that the provider
 * rethrows a failed build during render rather than leaving it as a rejected promise.
 */
class Catch extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <p>failed: {this.state.message}</p> : this.props.children;
  }
}

/**
 * Reading `isLoggedIn` proves that the context holds a usable client; the fresh memory store has
 * no login, hence "ready false".
 */
function Ready() {
  const { quarnSdk } = useQuarnSdk();
  return <p>ready {String(quarnSdk.isLoggedIn)}</p>;
}

const dependencies = (application: string) => ({
  [InjectionKeys.WEB_SERVICE_ENDPOINT]: "http://service.test/api/v1",
  [InjectionKeys.GetAdditionalInfo]: () => ({
    application,
    componentVersion: "",
    platform: "Linux",
    platformVersion: "",
  }),
});

function renderProvider(application: string) {
  const createStorage = vi.fn(createMemKvStorage);
  render(
    <StrictMode>
      <Catch>
        <TestSlots slots={dependencies(application)}>
          <QuarnSdkProvider createStorage={createStorage}>
            <Ready />
          </QuarnSdkProvider>
        </TestSlots>
      </Catch>
    </StrictMode>,
  );
  return { createStorage };
}

test("the children show once the login is restored, with one build also when effects run twice", async () => {
  const { createStorage } = renderProvider("QuarnDesktopApp");
  expect(screen.getByTestId("image-loading-sdk")).toBeInTheDocument();
  expect(await screen.findByText("ready false")).toBeInTheDocument();
  // The second effect run finds the build kept in the provider's ref and listens to it instead of
  // starting another.
  expect(createStorage).toHaveBeenCalledTimes(1);
});

test("a build without an application name fails into the error above", async () => {
  // React reports errors caught by a boundary on the console, which would clutter the output of an
  // expected failure.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  renderProvider("");
  expect(await screen.findByText("failed: No application name provided")).toBeInTheDocument();
});

test("a build the page's start began shows its children in the first render once it has ended", async () => {
  const createStorage = vi.fn(createMemKvStorage);
  const build = startSdkBuild({
    endpoint: "http://service.test/api/v1",
    info: {
      application: "QuarnDesktopApp",
      componentVersion: "",
      platform: "",
      platformVersion: "",
    },
    createStorage: createMemKvStorage,
  });
  // Once this resolves, the outcome is in `settled`, which the provider reads for its initial
  // state.
  await build.done;
  render(
    <StrictMode>
      <TestSlots slots={dependencies("QuarnDesktopApp")}>
        <QuarnSdkProvider createStorage={createStorage} build={build}>
          <Ready />
        </QuarnSdkProvider>
      </TestSlots>
    </StrictMode>,
  );
  // `getByText` doesn't wait, unlike `findByText` above, so the children must be there right after
  // the render.
  expect(screen.getByText("ready false")).toBeInTheDocument();
  expect(screen.queryByTestId("image-loading-sdk")).toBeNull();
  // The provider's own factory stays unused, which shows that it took the given build.
  expect(createStorage).not.toHaveBeenCalled();
});
