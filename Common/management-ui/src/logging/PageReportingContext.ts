import { createContext, useContext } from "react";
import { PageAnalytics } from "./analytics";
import { ErrorReporter } from "./errorReporting";

/** What the page's start made of analytics and error reporting, handed to the screens. */
export interface PageReporting {
  /**
   * Analytics once started. The page renders while its client loads, so what a screen asks of it
   * waits for the start.
   */
  analytics: Promise<PageAnalytics>;
  errorReporter: ErrorReporter;
}

// Outside a page, as before anything is started: both are off (and hold nothing that changes).
export const REPORTING_OFF: PageReporting = {
  analytics: Promise.resolve(new PageAnalytics()),
  errorReporter: new ErrorReporter(),
};

export const PageReportingContext = createContext<PageReporting>(REPORTING_OFF);

export const usePageReporting = (): PageReporting => useContext(PageReportingContext);
