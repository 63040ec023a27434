import { hubLink } from "./hubScenarios";
import { flushToMetaStore, ordering, savedTrace, yieldOrder } from "./scenarios";

const scenarios = { flushToMetaStore, ordering, savedTrace, yieldOrder, hubLink };

declare global {
  interface Window {
    coreScenarios?: typeof scenarios;
  }
}

window.coreScenarios = scenarios;
