import { getRootLogger } from "./rootLogger";
import type { AnalyticsClient } from "./analytics";

export interface BrowserAnalyticsSettings {
  /**
   * One base address (an origin, perhaps with a path) for events, replays, experiments and
   * remote settings; the vendor's when absent or empty.
   */
  serviceOrigin?: string;
}

/** The analytics service's browser clients, fetched only when analytics is configured. */
export async function loadBrowserAnalyticsClient({
  serviceOrigin,
}: BrowserAnalyticsSettings = {}): Promise<AnalyticsClient> {
  const [analytics, { sessionReplayPlugin }, { Experiment }] = await Promise.all([
    import("@amplitude/analytics-browser"),
    import("@amplitude/plugin-session-replay-browser"),
    import("@amplitude/experiment-js-client"),
  ]);
  return {
    init: (apiKey, options) => {
      analytics.init(apiKey, {
        ...options,
        ...(serviceOrigin
          ? {
              serverUrl: `${serviceOrigin}/2/httpapi`,
              remoteConfig: { serverUrl: `${serviceOrigin}/config` },
            }
          : {}),
      });
    },
    addSessionReplay: (sampleRate) => {
      analytics.add(
        sessionReplayPlugin({
          sampleRate,
          // The page's policy allows no workers: replays are compressed and sent on its thread.
          useWebWorker: false,
          ...(serviceOrigin
            ? {
                configServerUrl: `${serviceOrigin}/config`,
                trackServerUrl: `${serviceOrigin}/sessions/v2/track`,
              }
            : {}),
        }),
      );
    },
    addGuidesAndSurveys: () => {
      // The guides client fetches its code from the vendor at run time; the page runs no code
      // it did not ship.
      getRootLogger().info("In-app guides and surveys are not available in this build");
    },
    createExperimentClient: (apiKey) =>
      Experiment.initializeWithAmplitudeAnalytics(
        apiKey,
        serviceOrigin ? { serverUrl: serviceOrigin, flagsServerUrl: serviceOrigin } : {},
      ),
    setUserId: (userId) => analytics.setUserId(userId),
  };
}
