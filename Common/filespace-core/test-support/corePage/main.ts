/*
 * Publishes the scenarios on `window`, so that a test driving the page can call them by name.
 */
import { hubLink } from "./hubScenarios";
import { flushToMetaStore, ordering, savedTrace, yieldOrder } from "./scenarios";
import { azureRoundTrip } from "./storeScenarios";

const scenarios = { azureRoundTrip, flushToMetaStore, ordering, savedTrace, yieldOrder, hubLink };

declare global {
  interface Window {
    coreScenarios?: typeof scenarios;
  }
}

window.coreScenarios = scenarios;
