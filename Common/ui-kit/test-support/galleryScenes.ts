/*
 * Lists named recipes that bring a gallery tab into an open state. Each one drives the page
 * through test ids and resolves once the overlay it opened is visible. `arrange` does not
 * navigate, so the tab must already show the scene's section.
 */
import type { Page } from "playwright-core";

export interface GalleryScene {
  name: string;
  /** The section that holds the scene's controls. */
  section: string;
  arrange: (tab: Page) => Promise<void>;
}

/** The gallery's open states: overlays shown over the sections below them. */
export const galleryScenes: GalleryScene[] = [
  {
    name: "with a modal open",
    section: "overlays",
    arrange: async (tab) => {
      await tab.getByTestId("button-open-first").click();
      await tab.getByTestId("modal-first").waitFor();
    },
  },
  {
    name: "with a toast over a modal",
    section: "overlays",
    arrange: async (tab) => {
      await tab.getByTestId("button-open-first").click();
      // Playwright clicks only what can receive the pointer, so this button has to stay reachable
      // while the modal is open.
      await tab.getByTestId("button-add-toast").click();
      await tab.getByTestId("toast-overlay").waitFor();
    },
  },
  {
    name: "with a menu open",
    section: "menus",
    arrange: async (tab) => {
      await tab.getByTestId("icon-button-row-menu").click();
      await tab.getByTestId("floating-box-menu-row").waitFor();
    },
  },
  {
    name: "with a context menu open",
    section: "menus",
    arrange: async (tab) => {
      const card = await tab.getByTestId("menu-card").boundingBox();
      if (!card) throw new Error("the card has no layout");
      // Raw mouse input takes page coordinates and not an element, hence the centre: a card at x
      // 100 and 200 wide is clicked at x 200.
      await tab.mouse.click(card.x + card.width / 2, card.y + card.height / 2, { button: "right" });
      await tab.getByTestId("context-menu-card").waitFor();
    },
  },
  {
    name: "with a drawer open",
    section: "drawers",
    arrange: async (tab) => {
      await tab.getByTestId("button-drawer-open").click();
      await tab.getByTestId("drawer-guest-link").waitFor();
    },
  },
  {
    name: "with toasts shown",
    section: "toasts",
    arrange: async (tab) => {
      await tab.getByTestId("button-toasts-never").click();
      // Shown alone, the section has shown its toasts already.
      await tab.getByTestId("toast-negative").first().waitFor();
    },
  },
];
