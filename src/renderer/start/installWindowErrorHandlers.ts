import { getRootLogger } from "@quarn/management-ui";

// React's development build re-throws caught render errors through this routine; the error
// boundaries already logged them.
const DEV_RETHROW = "invokeGuardedCallbackDev";

export function installWindowErrorHandlers(target: Window): void {
  target.addEventListener("error", (event) => {
    const stack = (event.error as { stack?: unknown } | null)?.stack;
    if (typeof stack === "string" && stack.includes(DEV_RETHROW)) return;
    getRootLogger().error({ err: event.error, message: event.message }, "Uncaught error");
  });
  target.addEventListener("unhandledrejection", (event) => {
    const { reason } = event;
    getRootLogger().error(
      reason instanceof Error ? { err: reason } : { reason },
      "Unhandled promise rejection",
    );
  });
}
