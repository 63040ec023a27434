/*
 * Sets out boxes, a grid and separators in containers of known size, so that their layout can be
 * measured through the test ids. It holds no state and takes no props.
 */
import { Box, Grid, Separator, Typography } from "@quarn/ui-kit";

export default function LayoutSection() {
  // The plain divs of 400 and 300 pixels give the grid and the separators a fixed width to fill,
  // whatever the window size. The grid is drawn as a ul, so its direct children have to be li
  // elements.
  return (
    <Box orientation="vertical" gap="m" data-testid="section-layout">
      <Box kind="level3" radius="m" padding="m 0" gap="s" data-testid="layout-card">
        <Box data-testid="layout-plain">plain</Box>
        <Box kind="level3" hasBorder={false} data-testid="layout-no-border">
          no border
        </Box>
      </Box>
      <Box isFullWidth width="l" data-testid="layout-fixed-width">
        fixed
      </Box>
      <Box orientation="vertical" align="center" data-testid="layout-centred-column">
        <span data-testid="layout-centred-child">child</span>
      </Box>
      {/* The long cell runs past its column by design; it is cut here, not across the page. */}
      <div style={{ width: 400, overflow: "hidden" }}>
        <Grid columns={2.7} gap="m" as="ul" data-testid="layout-grid">
          <li data-testid="layout-grid-cell-1">{"x".repeat(200)}</li>
          <li>b</li>
          <li>c</li>
        </Grid>
      </div>
      <div style={{ width: 300 }} data-testid="layout-separator-parent">
        <Separator label={<Typography kind="generic-small">or</Typography>} />
        <Separator isFixedWidth />
      </div>
    </Box>
  );
}
