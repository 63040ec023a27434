/*
 * Opens and closes a drawer from a button, with a single flag deciding both the button's text and
 * whether the drawer is rendered.
 */
import { Box, Button, Drawer, Typography } from "@quarn/ui-kit";
import { useState } from "react";

export default function DrawersSection() {
  const [isOpen, setIsOpen] = useState(false);
  // The drawer is mounted only while open, so closing it drops any state inside. Its own close
  // control and Save both just clear the flag; nothing is stored.
  return (
    <Box orientation="vertical" gap="m" padding="l" data-testid="section-drawers">
      <Typography kind="h4" as="h2">
        Drawer
      </Typography>
      <Box gap="m">
        <Button kind="secondary" data-testid="drawer-open" onClick={() => setIsOpen(!isOpen)}>
          {isOpen ? "Close guest link" : "Edit guest link"}
        </Button>
      </Box>
      {isOpen && (
        <Drawer
          title="Edit guest link"
          closeButtonAriaLabel="Close edit guest link"
          closeDrawer={() => setIsOpen(false)}
          data-testid="guest-link"
        >
          <Typography kind="p-small">Guests with this link can read the shared folder.</Typography>
          <Button kind="primary" data-testid="drawer-save" onClick={() => setIsOpen(false)}>
            Save
          </Button>
        </Drawer>
      )}
    </Box>
  );
}
