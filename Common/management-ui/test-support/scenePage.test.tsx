import type { QuarnSdkClient } from "@quarn/service-sdk";
import { Button, ToastKind, ToastService } from "@quarn/ui-kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { useContext } from "react";
import type { Root } from "react-dom/client";
import { useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useAuthProviderContext } from "../src/providers/auth/AuthProviderContext";
import { ClientSlotsContext } from "../src/providers/dependencies/ClientSlotsProvider";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";
import { useQuarnSdk } from "../src/providers/sdk/QuarnSdkProvider";
import { never, renderScenePage, sceneRouter, startScenePage } from "./scenePage";

const quarnSdk = { name: "the page's SDK" } as unknown as QuarnSdkClient;

/** Shows what the page hands the scene, and adds a toast when asked. */
function Probe() {
  const { quarnSdk: sdk } = useQuarnSdk();
  const { currentUser } = useAuthProviderContext<{ emailVerified: boolean }>();
  const slots = useContext(ClientSlotsContext);
  const { addToast } = ToastService();
  return (
    <>
      <p data-testid="sdk">{(sdk as unknown as { name: string }).name}</p>
      <p data-testid="verified">{String(currentUser?.emailVerified)}</p>
      <p data-testid="slots">{slots ? Object.keys(slots).join(",") : "none"}</p>
      <p data-testid="address">{useLocation().pathname}</p>
      <Button
        onClick={() =>
          addToast({
            "data-testid": "scene-toast",
            kind: ToastKind.POSITIVE,
            hasCloseButton: true,
            content: { message: "Hi" },
          })
        }
      >
        toast
      </Button>
    </>
  );
}

describe("the browser tests' scene page", () => {
  const addresses = [
    ["?scene=manage", "manage"],
    ["?other=1", "create"],
    ["", "create"],
  ];
  test.each(addresses)("the address %j names the scene %j", (search, expected) => {
    window.history.replaceState(null, "", `/${search}`);
    expect(startScenePage("create")).toBe(expected);
  });

  test("an unanswered call stays pending", async () => {
    const answer = await Promise.race([never(), Promise.resolve("first")]);
    expect(answer).toBe("first");
  });

  describe("drawn under the screens' providers", () => {
    let root: Root | undefined;
    beforeEach(() => {
      document.body.innerHTML = '<div id="app"></div>';
    });
    afterEach(() => {
      act(() => root?.unmount());
      root = undefined;
    });

    test("the scene reads the SDK and a verified user, and its toasts are drawn", async () => {
      act(() => {
        root = renderScenePage({ quarnSdk, router: sceneRouter(<Probe />) });
      });
      expect(await screen.findByTestId("sdk")).toHaveTextContent("the page's SDK");
      expect(screen.getByTestId("verified")).toHaveTextContent("true");
      expect(screen.getByTestId("slots")).toHaveTextContent("none");
      expect(screen.getByTestId("address")).toHaveTextContent("/");
      fireEvent.click(screen.getByRole("button", { name: "toast" }));
      expect(await screen.findByText("Hi")).toBeInTheDocument();
    });

    test("slots given reach the scene", async () => {
      const slots = { [InjectionKeys.CLIENT_BASE_URL]: "https://app.example.test/" };
      act(() => {
        root = renderScenePage({ quarnSdk, router: sceneRouter(<Probe />), slots });
      });
      expect(await screen.findByTestId("slots")).toHaveTextContent(InjectionKeys.CLIENT_BASE_URL);
    });
  });
});
