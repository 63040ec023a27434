// Page-wide values of the analytics set-up, written once at start and read by the flag query.
let experimentClient: unknown;
let analyticsAppVersion: string | undefined;

export function setExperimentClient(client: unknown): void {
  experimentClient = client;
}

export function getExperimentClient<T>(): T | undefined {
  return experimentClient as T | undefined;
}

export function setAnalyticsAppVersion(version: string | undefined): void {
  analyticsAppVersion = version;
}

export function getAnalyticsAppVersion(): string | undefined {
  return analyticsAppVersion;
}
