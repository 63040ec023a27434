// Imported before anything that reaches the migrator channel client, which takes the page
// global once, when it is created.
import type { FsMigratorIpc } from "../../../contract";

type Handlers = { [C in keyof FsMigratorIpc]?: FsMigratorIpc[C] };

/** The page global `fsMigratorIpc` of a test: every call goes to the handlers in use. */
export const fakeFsMigratorIpc = {
  handlers: {} as Handlers,
  use(handlers: Handlers): void {
    this.handlers = handlers;
  },
};

(globalThis as { fsMigratorIpc?: unknown }).fsMigratorIpc = new Proxy(
  {},
  {
    get:
      (_, channel: keyof FsMigratorIpc) =>
      (...args: unknown[]) => {
        const handler = fakeFsMigratorIpc.handlers[channel] as
          ((...values: unknown[]) => Promise<unknown>) | undefined;
        if (!handler) return Promise.reject(new Error(`No fake for ${channel}`));
        return handler(...args);
      },
  },
);
