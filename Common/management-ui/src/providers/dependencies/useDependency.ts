import { useContext } from "react";
import type { ClientSlotName, ClientSlots } from "./ClientSlots";
import { ClientSlotsContext } from "./ClientSlotsProvider";

/** The value in the slot `key`, exactly as given (null, false, 0 and "" included). */
export function useDependency<Name extends ClientSlotName>(key: Name): ClientSlots[Name] {
  const slots = useContext(ClientSlotsContext);
  if (slots === null) throw new Error("Dependency injection context not available!");
  if (!Object.hasOwn(slots, key)) {
    throw new Error(`Could not find a dependency with this key: ${key}!`);
  }
  return slots[key] as ClientSlots[Name];
}
