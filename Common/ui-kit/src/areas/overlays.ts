// What opens over the page: menus, modals, drawers, toasts, and the services that open them.
export { ToastKind } from "../design-system/services/toast/ToastKind";
export type {
  ToastInput,
  ToastRecord,
  ToastContentRecord,
  ToastDismissTempo,
} from "../design-system/services/toast/ToastRecord";
export {
  ToastServiceContext,
  type ToastServiceState,
} from "../design-system/services/toast/ToastServiceContext";
export { ToastServiceProvider } from "../design-system/services/toast/ToastServiceProvider";
export { ToastService, type ToastServiceApi } from "../design-system/services/toast/ToastService";
export {
  ModalServiceContext,
  type ModalEntry,
  type ModalServiceOperations,
  type OpenModalArgs,
  type UpdateModalArgs,
} from "../design-system/services/modal/ModalServiceContext";
export { ModalService, type ModalServiceProps } from "../design-system/services/modal/ModalService";
export {
  useModal,
  type UseModalOptions,
  type UseModalResult,
  type ModalStateAction,
} from "../design-system/services/modal/useModal";
export { Modal, type ModalProps, type ModalWidth } from "../design-system/components/Modal/Modal";
export { ModalActions } from "../design-system/components/Modal/ModalActions";
export { getModalTestIds } from "../design-system/components/Modal/ModalTestIds";
export { Drawer, type DrawerProps } from "../design-system/components/Drawer/Drawer";
export {
  DrawerContext,
  useDrawer,
  type DrawerState,
  type DrawerParamsRecord,
} from "../design-system/components/Drawer/DrawerContext";
export { DrawerTestIds } from "../design-system/components/Drawer/DrawerTestIds";
export {
  getToastTestIds,
  getToastTestIds as ToastTestIds,
} from "../design-system/components/Toast/ToastTestIds";
export {
  toastDismissTempos,
  toastDismissTempos as dismissTempoDelays,
  toastFadeMs,
  toastFadeMs as toastFadeStep,
} from "../design-system/components/Toast/toastTimings";
export { Toast, type ToastProps } from "../design-system/components/Toast/components/Toast/Toast";
export {
  ToastContent,
  type ToastContentProps,
} from "../design-system/components/Toast/components/ToastContent/ToastContent";
export {
  ToastContainer,
  MAX_DRAWN_TOASTS,
} from "../design-system/components/Toast/components/ToastContainer/ToastContainer";
export { MenuTestIds } from "../design-system/components/Menu/MenuTestIds";
export {
  MenuFocusContext,
  MenuFocusContext as MenuNavigationContext,
  type MenuFocusContextValue,
  type MenuItemRef,
} from "../design-system/components/Menu/MenuFocusContext";
export {
  MenuListRevealContext,
  MenuListRevealContext as MenuRevealContext,
  type MenuListRevealContextValue,
} from "../design-system/components/Menu/MenuListRevealContext";
export { Menu, type MenuProps } from "../design-system/components/Menu/Menu";
export {
  MenuList,
  type MenuListProps,
  type MenuNavigationType,
} from "../design-system/components/Menu/MenuList";
export {
  menuItemContentClass,
  type MenuItemKind,
} from "../design-system/components/Menu/components/MenuItem/menuItemContentClass";
export {
  MenuItemBase,
  type MenuItemBaseProps,
} from "../design-system/components/Menu/components/MenuItem/MenuItemBase";
export {
  MenuItem,
  type MenuItemProps,
  type MenuItemLabelProps,
} from "../design-system/components/Menu/components/MenuItem/MenuItem";
export {
  MenuItemCheckbox,
  type MenuItemCheckboxProps,
  type MenuItemCheckboxEvent,
} from "../design-system/components/Menu/components/MenuItemCheckbox/MenuItemCheckbox";
export {
  MenuGroupTitle,
  type MenuGroupTitleProps,
} from "../design-system/components/Menu/components/MenuGroupTitle/MenuGroupTitle";
export { ContextMenuTestIds } from "../design-system/components/ContextMenu/ContextMenuTestIds";
export {
  ContextMenu,
  type ContextMenuProps,
} from "../design-system/components/ContextMenu/ContextMenu";
