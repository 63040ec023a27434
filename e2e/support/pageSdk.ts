/*
 * Gives tests a handle on the SDK object living inside the running page. `keepPageSdk` searches
 * React's fiber tree and stores the object on `window`, where later `page.evaluate` callbacks
 * reach it through the hand-written interfaces. Those types exist only at compile time, and a page
 * load discards the handle, so it must be stored again after each one.
 */
import type { Page } from "playwright-core";

/** What tests use of the page's SDK root, typed where the page's objects are reached. */
interface PageFileSystem {
  createDir(path: string): Promise<{ id: string }>;
  getEntryKey(path: string): Promise<{ id: string }>;
  readDir(key: { id: string }): AsyncIterable<{ name: unknown }>;
  readFile(key: { id: string }, buffer: Uint8Array, offset: bigint): Promise<number>;
}
interface PageGuestLink {
  id: string;
  fsEntryId: string;
  linkSecret: string;
}
export interface PageFilespaceClient {
  getFilespaceId(): string;
  filespaceState(): string;
  fileSystem(): PageFileSystem;
  guestLinksManagement(): {
    createGuestLink(link: object): Promise<{ linkId: string; linkSecret: string }>;
    listPaginatedGuestLinks(): Promise<{ items: PageGuestLink[] }>;
    getGuestLink(linkId: string): Promise<PageGuestLink>;
  };
  filePermissionsManager(): {
    grantAccess(principalId: string, entryId: string, modes: string[]): Promise<void>;
  };
  globalSettingManager(): { set(values: { fullName: string; value: string }[]): Promise<void> };
  externalFilesManager(): {
    dataStores(): {
      add(name: string, settings: { kind: string }): Promise<{ name: string; kind: string }>;
      list(): Promise<{ name: string }[]>;
    };
  };
}
interface PageWorkspaceClient {
  memberManagement(): { listMembers(): Promise<{ id: string; user: { email: string } }[]> };
  listFilespaces(): Promise<{ id: string; name: string }[]>;
  createFilespace(params: object): Promise<{ id: string; format: string }>;
  filespaceLogin(filespaceId: string): Promise<PageFilespaceClient>;
  filespaceLogout(filespaceId: string): Promise<void>;
  listLoggedInFilespaces(): PageFilespaceClient[];
}
declare global {
  // Declared as always present, so the compiler won't notice a test that skipped `keepPageSdk`.
  interface Window {
    pageSdk: { workspaceClient(workspaceId: string): PageWorkspaceClient };
  }
}

/**
 * Keeps the page's SDK root as `window.pageSdk`: the value of its provider's context, found by
 * walking React's tree from the page's root element.
 */
export async function keepPageSdk(page: Page): Promise<void> {
  // The callback is serialized and runs in the page, so it can't use this module's variables.
  await page.evaluate(() => {
    type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { value?: unknown } };
    const container = document.getElementById("app") as unknown as Record<string, unknown>;
    // React ends this property name with a random suffix, hence the prefix match. Without a match
    // the stack starts empty and the error below is thrown.
    const key = Object.keys(container).find((name) => name.startsWith("__reactContainer$"));
    const stack: Fiber[] = key ? [container[key] as Fiber] : [];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value;
      // Many fibers carry a `value` prop, inputs among them; only an object with a `quarnSdk`
      // member counts.
      if (value && typeof value === "object" && "quarnSdk" in value) {
        (window as unknown as { pageSdk: unknown }).pageSdk = value.quarnSdk;
        return;
      }
      // The child goes on last and is popped first, so the walk runs depth-first and the first
      // match wins.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error("The page holds no SDK root");
  });
}
