import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Strong } from "@quarn/ui-kit";
import type { ReactElement } from "react";

/**
 * The components of a text whose numbered tags each hold one name, as "<2><0></0></2>": a list
 * whose element at each tag number carries its name as its first child.
 */
export function emphasisedNames(names: Readonly<Record<number, string>>): ReactElement[] {
  const components: ReactElement[] = [];
  for (const [index, name] of Object.entries(names)) {
    components[Number(index)] = (
      <Strong>
        <span className={sessionReplayMaskClass}>{name}</span>
      </Strong>
    );
  }
  return components;
}
