/*
 * Displays box surfaces, shadows, a grid and separators as static samples. Lists of level and
 * shadow names are mapped to boxes, and each name is used as key, prop and visible caption, so a
 * sample always states the setting it was drawn with.
 */
import { Box, Grid, Separator, Typography, type BoxKind } from "@quarn/ui-kit";

/**
 * Typed as BoxKind, so a name that the kit does not accept fails at compile time. The borderless
 * level2 box is written out separately because it differs in another prop.
 */
const levels: BoxKind[] = ["level1", "level2", "level2a", "level3", "level4"];
/**
 * The const assertion keeps the literal types "shallow" and "deep"; without it they would widen to
 * string, too broad for a prop that takes set names.
 */
const shadows = ["shallow", "deep"] as const;

export default function SurfacesSection() {
  // Eight cells in four columns fill two rows, so both row and column gaps can be seen. The
  // vertical separator stands between two texts in a horizontal box, whereas the others lie across
  // a vertical one.
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-surfaces">
      <Box gap="m" wrap>
        {levels.map((level) => (
          <Box key={level} kind={level} radius="m" padding="m" width="xs">
            <Typography kind="generic-small" color="accent">
              {level}
            </Typography>
          </Box>
        ))}
        <Box kind="level2" hasBorder={false} radius="m" padding="m" width="xs">
          <Typography kind="generic-small">level2 without border</Typography>
        </Box>
      </Box>
      <Box gap="m">
        {shadows.map((shadow) => (
          <Box key={shadow} kind="level2" shadow={shadow} radius="m" padding="m" width="xs">
            <Typography kind="generic-small">{`${shadow} shadow`}</Typography>
          </Box>
        ))}
      </Box>
      <Grid columns={4} gap="m">
        {Array.from({ length: 8 }, (_, index) => (
          <Box key={index} kind="level2" radius="s" padding="s">
            <Typography kind="generic-small">{`Cell ${index + 1}`}</Typography>
          </Box>
        ))}
      </Grid>
      <Box orientation="vertical" gap="m" width="l">
        <Separator />
        <Separator label={<Typography kind="generic-small">or</Typography>} />
        <Separator isFixedWidth />
        <Box gap="m" align="center">
          <Typography kind="generic-small">before</Typography>
          <Separator orientation="vertical" />
          <Typography kind="generic-small">after</Typography>
        </Box>
      </Box>
    </Box>
  );
}
