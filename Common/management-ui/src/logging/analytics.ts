import { setAnalyticsAppVersion, setExperimentClient } from "@quarn/service-sdk";

export type PageEnvironment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_ANALYTICS_APP_VERSION = "1.0.0";
export const SESSION_REPLAY_SAMPLE_RATE = 1;
export const sessionReplayMaskClass = "amp-mask";
export const sessionReplayBlockClass = "amp-block";
const AUTOCAPTURE_SELECTORS = [
  "a",
  "button",
  "input",
  "select",
  "textarea",
  "label",
  "[data-amp-default-track]",
  ".amp-default-track",
  "[data-testid]",
];

export const getAnalyticsApiKey = (env: PageEnvironment) => env.AMPLITUDE_API_KEY ?? "";
export const isGuidesAndSurveysEnabled = (env: PageEnvironment) =>
  env.AMPLITUDE_GUIDES_AND_SURVEYS === "true";
export const showFlaggedFeaturesWhenFlagsUnavailable = () => false;

/** "unknown" from the host means no version at all; no global at all means the default. */
export function analyticsAppVersionOf(componentVersion: string | undefined): string | undefined {
  if (componentVersion === undefined) return DEFAULT_ANALYTICS_APP_VERSION;
  return componentVersion === "unknown" ? undefined : componentVersion;
}

export interface AnalyticsOptions {
  appVersion?: string;
  defaultTracking: true;
  autocapture: { elementInteractions: { cssSelectorAllowlist: string[] } };
}

/** What the page needs of an analytics client with experiments, replay and guides. */
export interface AnalyticsClient {
  init(apiKey: string, options: AnalyticsOptions): void;
  addSessionReplay(sampleRate: number): void;
  addGuidesAndSurveys(): void;
  createExperimentClient(apiKey: string): unknown;
  setUserId(userId: string): void;
}

export interface AnalyticsSettings {
  env: PageEnvironment;
  appVersion: string | undefined;
  load: () => Promise<AnalyticsClient>;
}

let analyticsClient: AnalyticsClient | undefined;

/** Starts analytics when its key is set; a failing step stops the rest and is logged. */
export async function startAnalytics({ env, appVersion, load }: AnalyticsSettings): Promise<void> {
  setAnalyticsAppVersion(appVersion);
  const apiKey = getAnalyticsApiKey(env);
  if (!apiKey) return;
  try {
    const client = await load();
    client.init(apiKey, {
      ...(appVersion === undefined ? {} : { appVersion }),
      defaultTracking: true,
      autocapture: { elementInteractions: { cssSelectorAllowlist: AUTOCAPTURE_SELECTORS } },
    });
    analyticsClient = client;
    client.addSessionReplay(SESSION_REPLAY_SAMPLE_RATE);
    if (isGuidesAndSurveysEnabled(env)) client.addGuidesAndSurveys();
    setExperimentClient(client.createExperimentClient(apiKey));
  } catch (error) {
    console.error("Analytics could not start", error);
  }
}

export function setAnalyticsUserId(userId: string): void {
  try {
    analyticsClient?.setUserId(userId);
  } catch (error) {
    console.error("Analytics user could not be set", error);
  }
}
