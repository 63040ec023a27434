/*
 * Shows a native dialog element as a modal and hands requests to close it to the owner. Modal
 * renders ShownModal while there is content; mounting that opens the dialog with showModal, adds
 * it to the stack of shown modals and raises the toasts, and unmounting takes it off the stack and
 * closes it. Escape, the platform's cancel event, a click on the overlay and the close button all
 * end in closeModal, the first two just for the modal on top. The dialog's accessible name is
 * found separately, by reading the rendered title from the DOM.
 */
import {
  useId,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from "react";
import "./ModalTokens.css";
import styles from "./Modal.module.css";
import { getModalTestIds } from "./ModalTestIds";
import { ToastService } from "../../services/toast/ToastService";
import { joinClassNames } from "../../utils/joinClassNames";
import { Box } from "../Box/Box";
import { IconButton } from "../buttons/IconButton/IconButton";
import { XCloseIcon } from "../icons/iconSet";
import { Typography } from "../Typography/Typography";

export type ModalWidth = "s" | "m" | "l";

export interface ModalProps {
  children?: ReactNode;
  /**
   * A request, not a notice: the dialog stays open until the owner unmounts the modal or stops
   * passing children.
   */
  closeModal: () => void;
  ariaLabel?: string;
  className?: string;
  "data-testid"?: string;
  heightMode?: "contents" | "fixed";
  isFullScreen?: boolean;
  modalLabel?: ReactNode;
  /**
   * Has no effect when isFullScreen is set, which takes the place of the width class.
   */
  modalWidth?: ModalWidth;
  padding?: "default" | "compact";
  /**
   * Covers the overlay alone; with false, Escape and the close button still call closeModal.
   */
  shouldCloseOnOverlayClick?: boolean;
  shouldHaveCloseButton?: boolean;
  verticalPositioning?: "center" | "top";
}

const widthClasses: Record<ModalWidth, string | undefined> = {
  s: styles.ModalWidthSmall,
  m: styles.ModalWidthMedium,
  l: styles.ModalWidthLarge,
};

/** The content's title names the dialog: the element the screens mark as title, else a heading. */
const TITLE_SELECTOR = `[data-testid="${getModalTestIds.getModalTitleBase()}"], h1, h2, h3, h4, h5, h6`;

/** Names the dialog by its title unless the caller named it; looked up after every render. */
function useTitleAsName(dialogRef: RefObject<HTMLDialogElement | null>, ariaLabel?: string) {
  const fallbackTitleId = useId();
  // There is no dependency list because the title belongs to the children and may appear, change
  // or go in any render. querySelector takes the first match in document order, whichever part of
  // the selector it meets.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const title = ariaLabel === undefined ? dialog.querySelector(TITLE_SELECTOR) : null;
    if (!title) {
      // aria-labelledby outranks aria-label, so one left from an earlier render would hide the
      // caller's name or point to a title that is gone.
      dialog.removeAttribute("aria-labelledby");
      return;
    }
    // An id the title already has is kept, since other elements may refer to it. The fallback
    // comes from useId and stays the same between renders.
    if (!title.id) title.id = fallbackTitleId;
    dialog.setAttribute("aria-labelledby", title.id);
  });
}

/**
 * Compact padding wins over the label: the separate first value for a labelled box applies to
 * default padding only.
 */
function boxPadding(padding: "default" | "compact", hasLabel: boolean): string {
  if (padding === "compact") return "m";
  return hasLabel ? "2xl xl xl" : "xl";
}

/** The kit's modal dialog; it draws nothing without children. */
export function Modal(props: ModalProps) {
  // Just these three values count as no content; 0 or an empty string still opens a dialog. The
  // check sits outside ShownModal so that its hooks and effects live exactly as long as the
  // content is shown.
  if (props.children === undefined || props.children === null || props.children === false) {
    return null;
  }
  return <ShownModal {...props} />;
}

function ShownModal({
  children,
  closeModal,
  ariaLabel,
  className,
  "data-testid": dataTestId,
  heightMode = "contents",
  isFullScreen = false,
  modalLabel,
  modalWidth = "m",
  padding = "default",
  shouldCloseOnOverlayClick = true,
  shouldHaveCloseButton = true,
  verticalPositioning = "center",
}: ModalProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const pressedOnOverlayRef = useRef(false);
  const { bringToastsToTop, shownModals } = ToastService();
  const latestRef = useRef({ closeModal, bringToastsToTop });
  // Refreshed in each render so the effect below can call the current callbacks without depending
  // on them. As dependencies, a new closeModal function would close and reopen the dialog.
  latestRef.current = { closeModal, bringToastsToTop };
  useTitleAsName(dialogRef, ariaLabel);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    dialog.showModal();
    const unregister = shownModals.register(dialog);
    // Comes after showModal, which puts the dialog in the browser's top layer above what was
    // placed there before, toasts included.
    latestRef.current.bringToastsToTop();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      // Every modal listens; only the one on top answers, so one press closes one modal.
      if (!shownModals.isTopmost(dialog)) return;
      // Marks the press as handled. If closeModal takes this modal off the stack at once, the next
      // modal's listener sees itself on top, and the defaultPrevented check is what stops it from
      // closing too.
      event.preventDefault();
      latestRef.current.closeModal();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => {
      window.removeEventListener("keydown", onKeyDown);
      unregister();
      dialog.close();
    };
  }, [shownModals]);

  const onPointerDown = (event: PointerEvent<HTMLDialogElement>) => {
    pressedOnOverlayRef.current = event.target === event.currentTarget;
  };

  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    // Keeps a click inside the modal from reaching click handlers of the components around it.
    event.stopPropagation();
    const onOverlay = event.target === event.currentTarget;
    // A drag that starts in the content and ends on the overlay gives a click whose target is the
    // dialog, so the start of the press is checked as well. Clicks made by keyboard or script have
    // detail 0 and no press to check.
    const pressBeganHere = event.detail === 0 || pressedOnOverlayRef.current;
    if (onOverlay && pressBeganHere && shouldCloseOnOverlayClick) closeModal();
  };

  // The modal never closes itself: a platform close request becomes a request to the owner.
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    if (shownModals.isTopmost(event.currentTarget)) closeModal();
  };

  return (
    <dialog
      ref={dialogRef}
      aria-label={ariaLabel}
      data-testid={
        dataTestId === undefined ? undefined : getModalTestIds.getModalDialogTestId(dataTestId)
      }
      className={joinClassNames(
        styles.Container,
        verticalPositioning === "top" && styles.ContainerTop,
        isFullScreen && styles.FullScreen,
      )}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onCancel={onCancel}
    >
      <Box
        kind="level2"
        orientation="vertical"
        gap="l"
        radius="l"
        padding={boxPadding(padding, modalLabel !== undefined && modalLabel !== null)}
        className={joinClassNames(
          styles.Modal,
          isFullScreen ? styles.FullScreen : widthClasses[modalWidth],
          heightMode === "fixed" && styles.ModalHeightFixed,
          className,
        )}
      >
        {modalLabel !== undefined && modalLabel !== null && (
          <span className={styles.ModalLabel}>
            <Typography
              kind="generic-tiny"
              fontWeight="medium"
              color="inherit"
              data-testid={getModalTestIds.getModalLabelBase()}
            >
              {modalLabel}
            </Typography>
          </span>
        )}
        {shouldHaveCloseButton && (
          <IconButton
            kind="ghost"
            size="medium"
            Icon={XCloseIcon}
            aria-label="close modal"
            className={styles.CloseButton}
            data-testid={getModalTestIds.getModalCloseButtonBase()}
            onClick={() => closeModal()}
          />
        )}
        {children}
      </Box>
    </dialog>
  );
}
