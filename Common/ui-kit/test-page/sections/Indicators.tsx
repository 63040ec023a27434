/*
 * Shows tags in their plain, error and disabled forms, then counts and badges, all from fixed
 * values.
 */
import {
  Avatar,
  Box,
  CheckCircleIcon,
  Indicator,
  IndicatorBadge,
  Tag,
  type IndicatorVariant,
} from "@quarn/ui-kit";

/**
 * The order matters beyond layout, because each count is the position times 400: "highlight" shows
 * 0, "neutral" 400, and "informative" 2,000. Moving a variant changes its number, though not its
 * test id.
 */
const variants: IndicatorVariant[] = [
  "highlight",
  "neutral",
  "danger",
  "alert",
  "positive",
  "informative",
];

/** Value chips, indicators of every variant, and badges pinned to avatars. */
export default function IndicatorsSection() {
  // The first badge passes an icon as its content, with a label to name it, while the tiny one
  // passes neither and is just a dot on its avatar.
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-indicators">
      <div role="listbox" aria-label="Chosen members" style={{ display: "flex", gap: 8 }}>
        <Tag value="alice@example.com" data-testid="alice" />
        <Tag value="bob@example" data-testid="bob" hasError />
        <Tag value="carol@example.com" data-testid="carol" disabled />
      </div>
      <Box gap="m" align="center">
        {variants.map((variant, index) => (
          <Box key={variant} shrink={0}>
            <Indicator
              variant={variant}
              size="large"
              content={index * 400}
              label={`${variant} count`}
              data-testid={variant}
            />
          </Box>
        ))}
      </Box>
      <Box gap="l">
        <IndicatorBadge show content={CheckCircleIcon} label="Connected" data-testid="badge">
          <Avatar id="workspace" value="Workspace" data-testid="badge-avatar" />
        </IndicatorBadge>
        <IndicatorBadge show size="tiny" data-testid="dot">
          <Avatar id="other" value="Other space" data-testid="dot-avatar" />
        </IndicatorBadge>
      </Box>
    </Box>
  );
}
