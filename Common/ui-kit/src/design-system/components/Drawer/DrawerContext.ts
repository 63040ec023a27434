import { createContext, useContext } from "react";

/** What the address says about the open drawer: its kind and the identifiers that kind needs. */
export type DrawerParamsRecord = { type: string } & Record<string, unknown>;

export interface DrawerState<Params extends DrawerParamsRecord = DrawerParamsRecord> {
  isOpen: boolean;
  params: Params | null;
  openDrawer: (params: Params) => void;
  closeDrawer: () => void;
}

export const DrawerContext = createContext<DrawerState | null>(null);

/** The drawer state the shell keeps in the address. */
export function useDrawer(): DrawerState {
  const state = useContext(DrawerContext);
  if (state === null) throw new Error("Drawer context not available!");
  return state;
}
