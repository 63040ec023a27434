/*
 * Wraps the kit's accordion around a column of settings. It is controlled: the caller owns
 * isExpanded and has to update it from onToggle, or a click changes nothing. The accordion hands
 * its toggle button to the header renderer, and a click elsewhere on the header toggles it too.
 */
import { Accordion, Box, Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";

interface AdvancedSettingsAccordionProps {
  id: string;
  "data-testid": string;
  isExpanded: boolean;
  onToggle: (isExpanded: boolean) => void;
  children?: ReactNode;
}

/** The fold of a data-store form that holds its advanced settings, closed until asked. */
export function AdvancedSettingsAccordion({
  children,
  ...accordion
}: AdvancedSettingsAccordionProps) {
  return (
    <Accordion
      {...accordion}
      as="h3"
      shouldExpandOnHeaderClick
      renderHeader={({ ToggleButton }) => (
        <Box justify="between" align="center" isFullWidth>
          <Typography kind="p" fontWeight="medium">
            {translate("Advanced settings")}
          </Typography>
          {ToggleButton}
        </Box>
      )}
    >
      <Box orientation="vertical" gap="l" isFullWidth>
        {children}
      </Box>
    </Accordion>
  );
}
