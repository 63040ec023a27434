import { createContext, type ReactNode } from "react";
import type { ClientSlots } from "./ClientSlots";

/**
 * The slots in reach. Partial, because a test hands its screen only the slots it reads; the
 * page's own provider takes the whole record.
 */
export const ClientSlotsContext = createContext<Partial<ClientSlots> | null>(null);

/** Gives the shared screens and the desktop's pieces the client's slots. */
export function ClientSlotsProvider({
  slots,
  children,
}: {
  slots: ClientSlots;
  children?: ReactNode;
}) {
  return <ClientSlotsContext.Provider value={slots}>{children}</ClientSlotsContext.Provider>;
}
