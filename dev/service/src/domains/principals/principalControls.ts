import { z } from "zod";
import type { Store } from "../../store/Store";

const PRINCIPAL_CONTROLS = "principalControls";
const SWITCHES = "switches";

/**
 * What a test may have the principals list leave out: a guest link's member that the list does
 * not give cannot be granted anything, as when the service fails to learn of a new link's member.
 */
export const PrincipalControls = z.object({ withholdGuestLinkMembers: z.boolean() });
export type PrincipalControls = z.infer<typeof PrincipalControls>;

export function setPrincipalControls(store: Store, controls: PrincipalControls): void {
  store.put(PRINCIPAL_CONTROLS, SWITCHES, controls);
}

export function withholdsGuestLinkMembers(store: Store): boolean {
  return (
    store.get<PrincipalControls>(PRINCIPAL_CONTROLS, SWITCHES)?.withholdGuestLinkMembers === true
  );
}
