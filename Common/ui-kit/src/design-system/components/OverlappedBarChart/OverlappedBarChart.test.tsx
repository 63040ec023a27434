/*
 * Tests the chart at three levels: the scale function alone, the SVG drawn at a given width, and
 * the full component that measures its parent. The SVG tests read attributes from the rendered
 * rects. The full component runs with a fake resize observer and faked animation frames, so the
 * test decides when a resize is reported and how much time passes after it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  FakeResizeObserver,
  installFakeResizeObserver,
} from "../../../../test-support/fakeResizeObserver";
import { useTooltip } from "../Tooltip/useTooltip";
import { OverlappedBarChart } from "./OverlappedBarChart";
import { chartScale, OverlappedBarChartSVG } from "./OverlappedBarChartSVG";

const labels = [
  { value: 30, testId: "pinned", label: "Pinned files" },
  { value: 50, testId: "limit", label: "Pinning limit" },
  { value: 100, testId: "cache", label: "Cache size" },
];

/**
 * Draws the chart and reduces it to the attributes under test. The defaults give two bars of 100
 * and 30 and a marker at 50 on a domain of 100, so at 400 pixels the expected numbers are 400, 120
 * and 200.
 */
const drawing = (width: number, domainEnd = 100, barValues = [100, 30], marker = 50) => {
  const { container } = render(
    <OverlappedBarChartSVG
      domainEnd={domainEnd}
      barsConfig={barValues.map((value, index) => ({ value, "aria-label": `bar ${index}` }))}
      markerConfig={{ value: marker, "aria-label": "limit" }}
      labelsConfig={labels}
      chartSVGTitle="Cache"
      width={width}
    />,
  );
  const rects = [...container.querySelectorAll("rect")];
  // The marker is also a rect and is drawn after the bars, so the last rect is the marker and the
  // rest are bars.
  return {
    bars: rects
      .slice(0, -1)
      .map((rect) => [rect.getAttribute("class"), rect.getAttribute("width")]),
    markerX: rects.at(-1)!.getAttribute("x"),
  };
};

describe("chart scale", () => {
  // Values past the domain are not clamped: 150 of 100 over 400 pixels gives 600. With a domain of
  // 0, any value lands at 0.
  test.each([
    [100, 400, 100, 400],
    [100, 400, 50, 200],
    [100, 400, 150, 600],
    [100, 0, 50, 0],
    [0, 400, 50, 0],
    [0, 400, 0, 0],
  ])("domain %i over %i px puts %i at %i", (domainEnd, width, value, x) => {
    expect(chartScale(domainEnd, width)(value)).toBe(x);
  });
});

describe("OverlappedBarChartSVG", () => {
  test("bars take their classes by position and their scaled lengths; the marker sits at its value", () => {
    expect(drawing(400)).toEqual({
      bars: [
        ["BackgroundBar", "400"],
        ["ForegroundBar", "120"],
      ],
      markerX: "200",
    });
  });

  test("before measuring, everything is at the left edge", () => {
    expect(drawing(0)).toEqual({
      bars: [
        ["BackgroundBar", "0"],
        ["ForegroundBar", "0"],
      ],
      markerX: "0",
    });
  });

  test("labels carry their test ids and the first one its moving class", () => {
    drawing(400);
    expect(screen.getByTestId("pinned").getAttribute("class")).toBe("ForegroundBarLabel");
    expect(screen.getByTestId("cache")).toHaveTextContent("Cache size");
  });
});

describe("OverlappedBarChart", () => {
  beforeEach(() => {
    installFakeResizeObserver();
    // Only animation frames and the performance clock are faked, so those are what elapse moves
    // forward; setTimeout stays real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  });
  afterEach(() => vi.useRealTimers());

  // Gives one tooltip of each case: a controller forced active, one left in its initial state, and
  // an entry without a controller. A component is needed because useTooltip is a hook.
  function Chart() {
    const shown = useTooltip();
    const hidden = useTooltip();
    return (
      <OverlappedBarChart
        domainEnd={100}
        barsConfig={[{ value: 100 }]}
        markerConfig={{ value: 0 }}
        labelsConfig={[]}
        chartDescription="Cache usage"
        tooltipsConfig={[
          { controller: { ...shown, isTooltipActive: true }, tooltip: "Files kept on this device" },
          { controller: hidden, tooltip: "Hidden" },
          { tooltip: "No controller" },
        ]}
      />
    );
  }

  // Wrapped in act so that state updates made by the frames are rendered before the next
  // assertion.
  const elapse = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  test("only active tooltips show; the first resize redraws at once and the last after a pause", () => {
    render(<Chart />);
    expect(screen.getByText("Files kept on this device")).toBeInTheDocument();
    expect(screen.queryByText("Hidden")).toBeNull();
    expect(screen.queryByText("No controller")).toBeNull();

    // Bars and the marker have the img role too, so the name is needed to pick the chart. Its
    // parent is the element the component measures.
    const chart = screen.getByRole("img", { name: "Cache usage" });
    const parent = chart.parentElement!;
    let width = 300;
    // The test DOM does no layout, so the width is supplied by a getter; later assignments to the
    // variable are seen at the next measurement.
    Object.defineProperty(parent, "clientWidth", { get: () => width });
    const svgWidth = () => chart.querySelector("svg")!.getAttribute("width");
    expect(svgWidth()).toBe("0");
    act(() => FakeResizeObserver.resize(parent));
    elapse(16);
    expect(svgWidth()).toBe("300");
    width = 350;
    act(() => FakeResizeObserver.resize(parent));
    width = 500;
    act(() => FakeResizeObserver.resize(parent));
    // After 100 ms the drawing still has the old width. A further 300 ms brings it to 500, the
    // width at the last resize.
    elapse(100);
    expect(svgWidth()).toBe("300");
    elapse(300);
    expect(svgWidth()).toBe("500");
  });
});
