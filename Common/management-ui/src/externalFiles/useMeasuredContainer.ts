/*
 * Measures a container so that text can be fitted into it. Attaching the ref triggers one
 * measurement at once and further ones on resize; the font found there drives a second effect,
 * which builds the text-width function when that font is loaded. Until then measureTextPx is
 * undefined, and callers must handle that.
 */
import { debounceRaf } from "@quarn/ui-kit";
import { useCallback, useEffect, useState } from "react";
import { textMeasureOf } from "./measureText";
import type { MeasureText } from "./trailFitting";

const RESIZE_DEBOUNCE_MS = 300;

interface Metrics {
  containerWidthPx: number;
  itemGapPx: number;
  font: string;
}

function metricsOf(element: HTMLElement): Metrics {
  const style = getComputedStyle(element);
  // parseFloat gives NaN for text such as "normal", the initial column gap, and the fallback turns
  // it into 0.
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  // The font is read from the first child, or from the container itself while it is empty.
  const fontStyle = getComputedStyle(element.firstElementChild ?? element);
  const fontParts = [fontStyle.fontWeight, fontStyle.fontSize, fontStyle.fontFamily];
  // clientWidth includes the padding: 300 with 12 on each side gives 276.
  return {
    containerWidthPx: Math.max(0, element.clientWidth - padding),
    itemGapPx: parseFloat(style.columnGap) || 0,
    font: fontParts.every((part) => part !== "") ? fontParts.join(" ") : "",
  };
}

/** The inner width, column gap and a text-width function in the font of a container. */
export function useMeasuredContainer<E extends HTMLElement>() {
  // State rather than a ref object, so that attaching another node runs the effect again.
  const [element, setElement] = useState<E | null>(null);
  const [metrics, setMetrics] = useState<Metrics>({ containerWidthPx: 0, itemGapPx: 0, font: "" });
  const [measure, setMeasure] = useState<{ font: string; measureTextPx: MeasureText }>();
  const ref = useCallback((node: E | null) => setElement(node), []);

  useEffect(() => {
    if (!element) return undefined;
    let isAttached = true;
    const measureNow = () => {
      // A debounced call can still fire after the observer is disconnected; the flag drops it.
      if (isAttached) setMetrics(metricsOf(element));
    };
    measureNow();
    const measureLater = debounceRaf(measureNow, RESIZE_DEBOUNCE_MS);
    const observer = new ResizeObserver(() => measureLater());
    observer.observe(element);
    return () => {
      isAttached = false;
      observer.disconnect();
    };
  }, [element]);

  const { font } = metrics;
  useEffect(() => {
    if (font === "") return undefined;
    let isCurrent = true;
    const ready = () => {
      const measureTextPx = isCurrent ? textMeasureOf(font) : undefined;
      if (measureTextPx) setMeasure({ font, measureTextPx });
    };
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    // A failed load also ends in ready, so it doesn't block measuring.
    if (!fonts || fonts.check(font)) ready();
    else void fonts.load(font).then(ready, ready);
    return () => {
      isCurrent = false;
    };
  }, [font]);

  // A function built for an earlier font is withheld until the new one is ready.
  return {
    ref,
    containerWidthPx: metrics.containerWidthPx,
    itemGapPx: metrics.itemGapPx,
    measureTextPx: measure?.font === font ? measure.measureTextPx : undefined,
  };
}
