export interface AnalyticsHolderValues {
  experimentClient?: unknown;
  appVersion?: string | undefined;
}

/** The values of the page's analytics set-up, fixed when it has run and read by the flag query. */
export class AnalyticsHolders {
  private readonly experimentClient: unknown;
  private readonly appVersion: string | undefined;

  constructor({ experimentClient, appVersion }: AnalyticsHolderValues = {}) {
    this.experimentClient = experimentClient;
    this.appVersion = appVersion;
  }

  getExperimentClient<T>(): T | undefined {
    return this.experimentClient as T | undefined;
  }

  getAnalyticsAppVersion(): string | undefined {
    return this.appVersion;
  }
}
