/*
 * Exercises layers that appear above the page: stacked modals, a toast, a menu inside a modal,
 * tooltips and floating boxes. Modals open through a chain: the page button opens the first, whose
 * content holds the button for the second, and both go through the ModalService around the
 * section. Tooltips and floating boxes are pinned at fixed spots, some in open space and some
 * against a window edge, so that their placement can be compared.
 */
import {
  Box,
  Button,
  DotsHorizontalIcon,
  FloatingBox,
  IconButton,
  Modal,
  ModalActions,
  MenuItem,
  MenuList,
  MenuTestIds,
  ModalService,
  ToastKind,
  ToastService,
  Tooltip,
  TooltipTrigger,
  Typography,
  useModal,
  useTooltip,
  XCloseIcon,
  InfoCircleIcon,
  type FloatingBoxPlacement,
  type TooltipPlacement,
} from "@quarn/ui-kit";
import type { CSSProperties } from "react";
import { MemoryRouter } from "react-router";

/**
 * Rendered inside the first modal's content, so its button can be reached only while that modal is
 * shown. Opening it puts a second modal over the first.
 */
function SecondModal() {
  // The id keeps this modal apart from "first". The closeModal passed to Modal comes from the same
  // call, so it belongs to the id that was opened; mixing the two pairs would aim the close button
  // at the other modal.
  const { openModal, closeModal } = useModal({ modalId: "second" });
  return (
    <Button
      data-testid="open-second"
      onClick={() =>
        openModal({
          content: (
            <Modal closeModal={closeModal} data-testid="second">
              <Typography kind="h4" as="h2" color="accent" data-testid="modal-title">
                Second modal
              </Typography>
              <ModalActions>
                <Button data-testid="second-action">Second action</Button>
              </ModalActions>
            </Modal>
          ),
        })
      }
    >
      Open second
    </Button>
  );
}

/**
 * Adds a toast from within the first modal, so that a toast and an open modal can be seen
 * together. With dismissTempo set to "never" the toast is not put on a timer and stays there to be
 * inspected.
 */
function AddToastButton() {
  const { addToast } = ToastService();
  return (
    <Button
      kind="secondary"
      data-testid="add-toast"
      onClick={() =>
        addToast({
          "data-testid": "overlay",
          kind: ToastKind.POSITIVE,
          content: { message: "Saved" },
          dismissTempo: "never",
        })
      }
    >
      Add toast
    </Button>
  );
}

/**
 * A floating menu nested in a modal, so two layers are open at once. Its items have no handlers:
 * they are there for focus and keyboard movement. As in other triggers here, isFloatingBoxActive
 * is removed before the remaining props reach the button.
 */
function ModalMenu() {
  return (
    <FloatingBox
      data-testid={MenuTestIds.getMenuDialogTestId("modal")}
      placement="bottom-start"
      renderTrigger={({ isFloatingBoxActive: _active, ...trigger }) => (
        <IconButton
          {...trigger}
          Icon={DotsHorizontalIcon}
          kind="secondary"
          aria-label="More steps"
          data-testid="modal-menu"
        />
      )}
      Content={
        <Box kind="level3" orientation="vertical" padding="s" radius="m">
          <MenuList navigationType="arrows">
            <MenuItem text="Duplicate" data-testid="modal-duplicate" />
            <MenuItem text="Move" data-testid="modal-move" />
          </MenuList>
        </Box>
      }
    />
  );
}

function FirstModalOpener() {
  // Both modals give their heading the test id modal-title, so a lookup has to be limited to the
  // modal's own test id, first or second, once both are open.
  const { openModal, closeModal } = useModal({ modalId: "first" });
  return (
    <Button
      data-testid="open-first"
      onClick={() =>
        openModal({
          content: (
            <Modal closeModal={closeModal} data-testid="first">
              <Typography kind="h4" as="h2" color="accent" data-testid="modal-title">
                First modal
              </Typography>
              <Typography kind="p">Choose a step, or open a menu of more.</Typography>
              <Box>
                <ModalMenu />
              </Box>
              <ModalActions>
                <SecondModal />
                <AddToastButton />
              </ModalActions>
            </Modal>
          ),
        })
      }
    >
      Open first
    </Button>
  );
}

/**
 * Pins an info icon at a given spot and shows its tooltip only while the hook reports it active.
 */
function PlacedTooltip({
  id,
  placement,
  style,
}: {
  /**
   * Goes into the anchor's test id, the icon's label, the tooltip text and its class. For example,
   * top-edge gives tooltip-anchor-top-edge and tooltip-top-edge, so ids must differ between
   * samples.
   */
  id: string;
  placement: TooltipPlacement;
  style: CSSProperties;
}) {
  // The hook runs on every render, but the bubble is mounted only while active; before that there
  // is no tooltip element to find.
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement });
  return (
    <div style={{ position: "fixed", ...style }} data-testid={`tooltip-anchor-${id}`}>
      <TooltipTrigger triggerProps={triggerProps}>
        <InfoCircleIcon aria-label={`About ${id}`} />
      </TooltipTrigger>
      {isTooltipActive && (
        <Tooltip
          contents={[`Tooltip ${id}`]}
          tooltipProps={tooltipProps}
          className={`tooltip-${id}`}
        />
      )}
    </div>
  );
}

/**
 * Pins a trigger button at a given spot and opens a box from it on the requested side. The
 * caller's style follows position: fixed in the spread, so it supplies the offsets and could also
 * override the position.
 */
function PlacedFloatingBox({
  id,
  placement,
  style,
}: {
  id: string;
  placement: FloatingBoxPlacement;
  style: CSSProperties;
}) {
  // The content has a set size of 160 by 120 pixels, so the space the box needs is known
  // beforehand and does not depend on its text.
  return (
    <div style={{ position: "fixed", ...style }}>
      <FloatingBox
        data-testid={id}
        placement={placement}
        renderTrigger={({ isFloatingBoxActive: _active, ...trigger }) => (
          <IconButton
            {...trigger}
            Icon={XCloseIcon}
            kind="ghost"
            aria-label={`Open ${id}`}
            data-testid={`trigger-${id}`}
          />
        )}
        Content={
          <div style={{ width: 160, height: 120, background: "#333" }}>
            <Button data-testid={`${id}-item`}>Item</Button>
          </div>
        }
      />
    </div>
  );
}

export default function OverlaysSection() {
  // The samples at the edges ask for a side without room: the top-edge tooltip wants to be above
  // an anchor at top 0, and box-bottom-edge wants to be below a trigger at bottom 0. The two
  // middle samples have 300 and 200 pixels above them for comparison. The router stands outside
  // ModalService, so the service and what it renders are beneath it.
  return (
    <MemoryRouter>
      <ModalService>
        <div data-testid="section-overlays">
          <FirstModalOpener />
          <PlacedTooltip id="middle" placement="right" style={{ top: 300, left: 300 }} />
          <PlacedTooltip id="top-edge" placement="top" style={{ top: 0, left: 500 }} />
          <PlacedFloatingBox
            id="box-middle"
            placement="bottom-start"
            style={{ top: 200, left: 600 }}
          />
          <PlacedFloatingBox
            id="box-bottom-edge"
            placement="bottom-start"
            style={{ bottom: 0, left: 800 }}
          />
        </div>
      </ModalService>
    </MemoryRouter>
  );
}
