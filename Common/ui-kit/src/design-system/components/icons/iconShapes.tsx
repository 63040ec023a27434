import type { ReactElement, SVGProps } from "react";

/** One stroke of an icon's drawing, on the 24 × 24 canvas of `createIcon`. */
export type IconShape = ReactElement<SVGProps<SVGElement>>;

/** The few SVG elements the icons are drawn with, their attributes in the order SVG lists them. */
export const draw = {
  path: (d: string): IconShape => <path d={d} />,
  circle: (cx: number, cy: number, r: number): IconShape => <circle cx={cx} cy={cy} r={r} />,
  ellipse: (cx: number, cy: number, rx: number, ry: number): IconShape => (
    <ellipse cx={cx} cy={cy} rx={rx} ry={ry} />
  ),
  rect: (x: number, y: number, width: number, height: number, rx?: number): IconShape => (
    <rect x={x} y={y} width={width} height={height} rx={rx} />
  ),
};
