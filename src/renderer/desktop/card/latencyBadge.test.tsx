/*
 * Checks the text and colour picked for each latency, online and offline. The translations are set
 * up once by rendering the provider, since the function under test is called directly and not from
 * inside a component.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { translationResources } from "@quarn/management-ui";
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { latencyBadgeContent } from "./latencyBadge";

beforeAll(async () => {
  // Waiting for "ready" holds the cases back until the provider shows its children.
  render(<I18nProvider resources={translationResources}>ready</I18nProvider>);
  await screen.findByText("ready");
});

describe("latency badge", () => {
  it.each([
    [undefined, false, "N/A", "static_4"],
    ["low", true, "N/A", "static_4"],
    ["low", false, "Low", "static_success"],
    ["medium", false, "Medium", "static_success"],
    ["high", false, "High", "static_alert"],
    ["critical", false, "Very High", "static_alert"],
    ["unknown", false, "N/A", "static_4"],
  ])("latency %s, offline %s: %s in %s", (latency, isOffline, text, color) => {
    expect(latencyBadgeContent(latency, isOffline)).toEqual({ text, color });
  });
});
