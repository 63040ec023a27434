/*
 * Lays out modal footers outside any real modal, so that their widths, sizes and button kinds can
 * be compared side by side. Every sample sits in a card of the same width, which leaves the props
 * of ModalActions as the only difference. All click handlers do nothing.
 */
import { Box, ButtonLink, ModalActions } from "@quarn/ui-kit";
import { MemoryRouter } from "react-router";
import { GalleryRow } from "../GalleryRow";

/**
 * One shared handler for callbacks whose effect does not matter here.
 */
const noop = () => {};

/** The foot of a modal in its widths and kinds, each on a modal-wide card. */
export default function ModalActionsSection() {
  // The router gives the support link, which has a `to` route, a routing context. That last sample
  // passes no confirm action and puts the link in as a child instead; the two before it differ in
  // the kind and the loading state of their confirm button.
  return (
    <MemoryRouter>
      <Box orientation="vertical" gap="l" padding="l" data-testid="section-modal-actions">
        <GalleryRow title="Own width">
          <Box kind="level2" radius="m" padding="l" width="m">
            <ModalActions
              cancel={{ onClick: noop }}
              confirm={{ label: "Reconnect", onClick: noop }}
            />
          </Box>
        </GalleryRow>
        <GalleryRow title="Full width, big">
          <Box kind="level2" radius="m" padding="l" width="m">
            <ModalActions
              size="big"
              isFullWidth
              cancel={{ onClick: noop }}
              confirm={{ label: "Yes, delete", kind: "danger", onClick: noop }}
            />
          </Box>
          <Box kind="level2" radius="m" padding="l" width="m">
            <ModalActions
              size="big"
              isFullWidth
              cancel={{ onClick: noop }}
              confirm={{ label: "Change and log out", isLoading: true, onClick: noop }}
            />
          </Box>
        </GalleryRow>
        <GalleryRow title="With a further action">
          <Box kind="level2" radius="m" padding="l" width="m">
            <ModalActions isFullWidth cancel={{ label: "Close", onClick: noop }}>
              <ButtonLink kind="secondary" isFullWidth to="/support">
                Request support
              </ButtonLink>
            </ModalActions>
          </Box>
        </GalleryRow>
      </Box>
    </MemoryRouter>
  );
}
