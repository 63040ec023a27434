/*
 * Pairs a fixed drawing with `Icon`: an inner component draws the SVG frame, and a memoized outer
 * one hands it to `Icon`, which adds the classes.
 */
import { memo, type ReactNode } from "react";
import { Icon, type IconComponent, type IconProps, type SvgComponentProps } from "./Icon/Icon";

/** Builds an icon component around a fixed drawing on the 24 × 24 stroke canvas. */
export function createIcon(name: string, drawing: ReactNode): IconComponent {
  function Picture(props: SvgComponentProps) {
    // Any defined `aria-label`, even an empty one, counts as a name; otherwise the icon is hidden
    // from assistive technology. Props spread last can override either attribute.
    const named = props["aria-label"] !== undefined;
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        role={named ? "img" : undefined}
        aria-hidden={named ? undefined : true}
        {...props}
      >
        {drawing}
      </svg>
    );
  }
  Picture.displayName = `${name}Picture`;

  const IconOfSet = memo(function IconOfSet(props: IconProps) {
    return <Icon SvgComponent={Picture} {...props} />;
  });
  IconOfSet.displayName = name;
  return IconOfSet;
}
