import { createContext, type ReactNode } from "react";

export interface ModalEntry {
  modalId: string;
  content: ReactNode;
  closeOnNavigate: boolean;
  /** The address (path, query and fragment) the router was at when the modal was opened. */
  openedAt: string;
}

export interface OpenModalArgs {
  closeOnNavigate: boolean;
  content: ReactNode;
  modalId: string;
}

export interface UpdateModalArgs extends OpenModalArgs {
  newModalId?: string;
}

export interface ModalServiceOperations {
  openModal: (args: OpenModalArgs) => void;
  closeModal: (modalId: string) => void;
  closeAllModals: () => void;
  isModalOpen: (modalId: string) => boolean;
  updateModal: (args: UpdateModalArgs) => void;
}

/** Outside a `ModalService` every operation does nothing and no modal is open. */
export const inactiveModalService: ModalServiceOperations = {
  openModal: () => {},
  closeModal: () => {},
  closeAllModals: () => {},
  isModalOpen: () => false,
  updateModal: () => {},
};

export const ModalServiceContext = createContext<ModalServiceOperations>(inactiveModalService);
