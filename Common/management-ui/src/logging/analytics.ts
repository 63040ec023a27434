import { AnalyticsHolders } from "@quarn/service-sdk";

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
/** Where the analytics clients send everything; "" (the default) means the vendor's own hosts. */
export const getAnalyticsServiceOrigin = (env: PageEnvironment) =>
  env.AMPLITUDE_SERVICE_ORIGIN ?? "";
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

/** The page's analytics once started: the flag query's holders and the user id setter. */
export class PageAnalytics {
  readonly holders: AnalyticsHolders;

  constructor(
    holders = new AnalyticsHolders(),
    private readonly client?: Pick<AnalyticsClient, "setUserId">,
  ) {
    this.holders = holders;
  }

  setAnalyticsUserId(userId: string): void {
    try {
      this.client?.setUserId(userId);
    } catch (error) {
      console.error("Analytics user could not be set", error);
    }
  }
}

/** Starts analytics when its key is set; a failing step stops the rest and is logged. */
export async function startAnalytics({
  env,
  appVersion,
  load,
}: AnalyticsSettings): Promise<PageAnalytics> {
  const apiKey = getAnalyticsApiKey(env);
  if (!apiKey) return new PageAnalytics(new AnalyticsHolders({ appVersion }));
  let started: AnalyticsClient | undefined;
  let experimentClient: unknown;
  try {
    const client = await load();
    client.init(apiKey, {
      ...(appVersion === undefined ? {} : { appVersion }),
      defaultTracking: true,
      autocapture: { elementInteractions: { cssSelectorAllowlist: AUTOCAPTURE_SELECTORS } },
    });
    started = client;
    client.addSessionReplay(SESSION_REPLAY_SAMPLE_RATE);
    if (isGuidesAndSurveysEnabled(env)) client.addGuidesAndSurveys();
    experimentClient = client.createExperimentClient(apiKey);
  } catch (error) {
    console.error("Analytics could not start", error);
  }
  return new PageAnalytics(new AnalyticsHolders({ experimentClient, appVersion }), started);
}
