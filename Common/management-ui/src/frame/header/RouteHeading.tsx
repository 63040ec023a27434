/*
 * Shows the heading named in the current route's handle, translated, beside an empty element that
 * other components can render into by its id. A route without a known heading gets an empty one.
 */
import { Box, translate, Typography } from "@quarn/ui-kit";
import { useMatches } from "react-router";
import { headingKeys, type HeadingKeyName } from "../../routePaths/titleKeys";
import { headingTexts } from "./headingTexts";

export const HEADER_PORTAL_ID = "header-portal";

function headingOf(handle: unknown): string {
  const heading = (handle as { heading?: unknown } | null | undefined)?.heading;
  // The own-property check rejects inherited names such as "toString", which a plain lookup would
  // find.
  if (typeof heading !== "string" || !Object.hasOwn(headingKeys, heading)) return "";
  const text = headingTexts[headingKeys[heading as HeadingKeyName]];
  return text === undefined ? "" : translate(text);
}

/** The deepest matched route's heading; the workspace navigation puts its toggle in the portal. */
export function RouteHeading() {
  const matches = useMatches();
  const text = headingOf(matches.at(-1)?.handle);
  return (
    <Box align="center" gap="s">
      <span id={HEADER_PORTAL_ID} />
      <Typography kind="h4" as="h1" isTruncatable data-testid="page-heading">
        {text}
      </Typography>
    </Box>
  );
}
