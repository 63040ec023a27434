/*
 * Shows accordions both inside groups and on their own. Each group mode gets the same three
 * accordions, with ids built from the mode and a name so the two groups do not clash. The two
 * accordions after the groups lay out their own headers around the toggle button that
 * `renderHeader` hands them. No state is held here, so opening and closing is left to the kit.
 */
import {
  Accordion,
  AccordionGroup,
  Box,
  Typography,
  type AccordionExpandMode,
} from "@quarn/ui-kit";

/**
 * A mode added here gains a whole group of its own, whose heading texts, ids and test ids all
 * start with the mode.
 */
const modes: AccordionExpandMode[] = ["single", "single-collapsible"];

export default function AccordionsSection() {
  // `initiallyExpandedId` has to equal the id of an accordion in the same group, so both are built
  // as mode, dash, name: "single-first" for the first group. Renaming "first" in the list means
  // changing it there too.
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-accordions">
      {modes.map((mode) => (
        <AccordionGroup key={mode} expandMode={mode} initiallyExpandedId={`${mode}-first`}>
          {["first", "second", "third"].map((name) => (
            <Accordion
              key={name}
              id={`${mode}-${name}`}
              as="h3"
              buttonText={`${mode} ${name}`}
              disabled={name === "third"}
              data-testid={`${mode}-${name}`}
              renderHeader={({ ToggleButton }) => ToggleButton}
            >
              <Typography kind="p-small">{`The ${name} panel of a ${mode} group.`}</Typography>
            </Accordion>
          ))}
        </AccordionGroup>
      ))}
      <Accordion
        id="free"
        as="h3"
        data-testid="free"
        renderHeader={({ ToggleButton, isExpanded }) => (
          <Box gap="s" align="center">
            <Typography kind="generic">{isExpanded ? "Hide details" : "Show details"}</Typography>
            {ToggleButton}
          </Box>
        )}
      >
        <Typography kind="p-small">An accordion outside a group keeps its own state.</Typography>
      </Accordion>
      <Accordion
        id="whole-header"
        as="h3"
        data-testid="whole-header"
        isExpanded
        shouldExpandOnHeaderClick
        shouldRemoveContentOnCollapse
        renderHeader={({ ToggleButton }) => (
          <Box gap="s" align="center" justify="between">
            <Typography kind="generic">Advanced settings</Typography>
            {ToggleButton}
          </Box>
        )}
      >
        <Typography kind="p-small">
          The whole header toggles, and the content leaves the page once it has collapsed.
        </Typography>
      </Accordion>
    </Box>
  );
}
