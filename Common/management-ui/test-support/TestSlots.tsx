import { useContext, type ReactNode } from "react";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { ClientSlotsContext } from "../src/providers/dependencies/ClientSlotsProvider";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";

const nothing = () => null;

/**
 * Every slot filled with a function that returns nothing: a component slot renders nothing and
 * a hook slot does nothing. A test that reads a constant or a result gives that slot itself.
 */
export function emptySlots(): ClientSlots {
  const slots = Object.fromEntries(Object.values(InjectionKeys).map((key) => [key, nothing]));
  return slots as unknown as ClientSlots;
}

/**
 * Hands the pieces under test the slots they read, over those given further out; a slot that
 * nobody gave fails naming its key.
 */
export function TestSlots({
  slots,
  children,
}: {
  slots: Partial<ClientSlots>;
  children?: ReactNode;
}) {
  const outer = useContext(ClientSlotsContext);
  return (
    <ClientSlotsContext.Provider value={{ ...outer, ...slots }}>
      {children}
    </ClientSlotsContext.Provider>
  );
}
