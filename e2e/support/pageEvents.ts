import type { Page } from "playwright-core";

/**
 * What a page said while a test used it: its console's warnings and errors, uncaught errors,
 * requests that failed and answers of 400 and up, each stamped with the time it came. A failed
 * test keeps them beside its pictures.
 */
export function recordPageEvents(page: Page): () => string {
  const lines: string[] = [];
  const note = (line: string) => lines.push(`${new Date().toISOString()} ${line}`);
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") {
      note(`console.${message.type()}: ${message.text()}`);
    }
  });
  page.on("pageerror", (error) => note(`uncaught: ${error.stack ?? error.message}`));
  page.on("requestfailed", (request) =>
    note(`failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ""}`),
  );
  page.on("response", (response) => {
    if (response.status() >= 400) {
      note(`answer ${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });
  return () => lines.join("\n");
}
