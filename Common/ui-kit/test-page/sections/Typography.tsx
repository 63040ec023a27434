/*
 * Lays out text samples in three columns: one line per kind; colours, weights, inline parts and
 * links; then lists and rendered Markdown. The first two columns are mapped from arrays, whose
 * values serve as React key, prop and visible text at once. The whole section sits inside a router
 * of its own, and nothing in it holds state or handles events.
 */
import {
  Box,
  Em,
  InlineCode,
  Link,
  LinkExternalIcon,
  ListItem,
  Markdown,
  Strong,
  Typography,
  TypographyList,
  TypographyListItem,
  WordBreak,
  type TypographyColor,
  type TypographyKind,
} from "@quarn/ui-kit";
import { MemoryRouter } from "react-router";

/**
 * Adding an entry is enough to get a new sample line. The annotation rejects a name that is not a
 * `TypographyKind`, but it does not notice a kind that is left out, so a new kind has to be added
 * by hand. Entries must stay unique because they become React keys and test ids: `p-small` gives
 * `kind-p-small`.
 */
const kinds: TypographyKind[] = [
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "subtitle",
  "p-2xLarge",
  "p-xLarge",
  "p-large",
  "p",
  "p-small",
  "p-tiny",
  "label",
  "generic-big",
  "generic",
  "generic-small",
  "generic-tiny",
];
const colors: TypographyColor[] = [
  "default",
  "accent",
  "muted",
  "inverted",
  "alert",
  "informative",
  "positive",
  "negative",
];
/**
 * The lines start at the left margin because a template string keeps its indentation, and Markdown
 * reads four leading spaces as a code block. The blank lines separate the heading, paragraph and
 * list.
 */
const notes = `## Release notes

Files now open **faster**, and the [help center](https://example.com/help) has a new guide.

- Pinned folders stay available offline
- Snapshots can be restored in place`;

export default function TypographySection() {
  // `MemoryRouter` gives the links below a router context and keeps its location in memory, so
  // following a route such as `/account` through it leaves the browser's address alone. Of the
  // colour samples, `inverted` alone gets an extra class; the others pass undefined.
  return (
    <MemoryRouter>
      <Box orientation="vertical" gap="l" padding="l" data-testid="section-typography">
        <Box gap="xl" align="start">
          <Box orientation="vertical" gap="s">
            {kinds.map((kind) => (
              <Typography key={kind} kind={kind} data-testid={`kind-${kind}`}>
                {`${kind}: The filespace is ready`}
              </Typography>
            ))}
          </Box>
          <Box orientation="vertical" gap="s">
            {colors.map((color) => (
              <Typography
                key={color}
                kind="p-small"
                color={color}
                className={color === "inverted" ? "typography-on-light" : undefined}
                data-testid={`color-${color}`}
              >
                {`${color} text`}
              </Typography>
            ))}
            {(["regular", "medium", "bold"] as const).map((weight) => (
              <Typography key={weight} kind="p-small" fontWeight={weight}>
                {`${weight} weight`}
              </Typography>
            ))}
            <Typography kind="p-small">
              <Strong>Strong</Strong>, <Em>emphasis</Em>, <InlineCode>inline code</InlineCode> and{" "}
              <WordBreak>a/very/long/path/that/may/break/anywhere</WordBreak>
            </Typography>
            <Typography kind="p-small">
              A <Link to="/account">standard link</Link>, a{" "}
              <Link to="/billing" kind="subtle">
                subtle link
              </Link>{" "}
              and an{" "}
              <Link to="https://example.com" target="_blank" EndIcon={LinkExternalIcon}>
                outside link
              </Link>
            </Typography>
          </Box>
          <Box orientation="vertical" gap="m" width="m">
            <TypographyList listType="unordered" gap="s">
              <TypographyListItem startText="Members" endText="12" />
              <TypographyListItem
                startText="Guests"
                labelProps={{ text: "New", color: "static_info" }}
                endText="3"
              />
            </TypographyList>
            <TypographyList listType="ordered" gap="xs" typographyKind="p-small">
              <TypographyListItem>Install the client</TypographyListItem>
              <TypographyListItem>Sign in to the workspace</TypographyListItem>
            </TypographyList>
            <ul>
              <ListItem data-testid="card">A plain list entry</ListItem>
            </ul>
            <Markdown>{notes}</Markdown>
          </Box>
        </Box>
      </Box>
    </MemoryRouter>
  );
}
