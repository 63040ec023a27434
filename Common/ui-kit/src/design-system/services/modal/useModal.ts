/*
 * Gives a component a fixed set of operations on one modal of the modal service, addressed by an
 * id kept in a ref. Opening, closing and updating call the service first and then report through
 * `onStateChange`. A rename through `newModalId` moves the ref between those two steps, so the
 * report and later calls carry the new id.
 */
import { useContext, useEffect, useId, useMemo, useRef, type ReactNode } from "react";
import { ModalServiceContext } from "./ModalServiceContext";

export type ModalStateAction = "open" | "close" | "update";

export interface UseModalOptions {
  modalId?: string;
  closeOnNavigate?: boolean;
  closeOnUnmount?: boolean;
  onStateChange?: (change: { action: ModalStateAction; modalId: string }) => void;
}

export interface UseModalResult {
  openModal: (args: { content: ReactNode }) => void;
  closeModal: () => void;
  updateModal: (args: {
    content: ReactNode;
    closeOnNavigate?: boolean;
    newModalId?: string;
  }) => void;
  isModalOpen: () => boolean;
}

/** Opens, replaces and closes one modal of the modal service under this hook's modal id. */
export function useModal({
  modalId,
  closeOnNavigate = true,
  closeOnUnmount = false,
  onStateChange,
}: UseModalOptions = {}): UseModalResult {
  const service = useContext(ModalServiceContext);
  // Unique per hook instance, so two hooks never share a modal by accident.
  const generatedId = useId();
  const modalIdRef = useRef<string | null>(null);
  // Settled on the first render: a `modalId` prop that changes later is ignored, and after that
  // only `updateModal` moves the id.
  if (modalIdRef.current === null) modalIdRef.current = modalId ?? `modal${generatedId}`;

  const operations = useMemo<UseModalResult>(() => {
    const currentId = () => modalIdRef.current as string;
    return {
      openModal: ({ content }) => {
        service.openModal({ closeOnNavigate, content, modalId: currentId() });
        onStateChange?.({ action: "open", modalId: currentId() });
      },
      closeModal: () => {
        service.closeModal(currentId());
        onStateChange?.({ action: "close", modalId: currentId() });
      },
      // An omitted `closeOnNavigate` falls back to the hook's own option, so an update does not
      // silently reset it.
      updateModal: ({ content, closeOnNavigate: updatedCloseOnNavigate, newModalId }) => {
        const previousId = currentId();
        service.updateModal({
          closeOnNavigate: updatedCloseOnNavigate ?? closeOnNavigate,
          content,
          modalId: previousId,
          ...(newModalId ? { newModalId } : {}),
        });
        if (newModalId) modalIdRef.current = newModalId;
        onStateChange?.({ action: "update", modalId: currentId() });
      },
      isModalOpen: () => service.isModalOpen(currentId()),
    };
  }, [service, closeOnNavigate, onStateChange]);

  const unmountRef = useRef({ closeOnUnmount, closeModal: operations.closeModal });
  // Refreshed on each render because the cleanup below belongs to an effect that runs once;
  // without this it would use the option and `closeModal` of the first render.
  unmountRef.current = { closeOnUnmount, closeModal: operations.closeModal };
  useEffect(
    () => () => {
      if (unmountRef.current.closeOnUnmount) unmountRef.current.closeModal();
    },
    [],
  );

  return operations;
}
