// Checked by the compiler only.
import type { ClientSlots, InjectionKeys as K } from "@quarn/management-ui";
import { expectTypeOf } from "vitest";
import { createAppDependencies } from "./appDependencies";
import type { DesktopIpcClient } from "./desktop/ipc/DesktopIpcClient";

// The desktop fills in the whole record, its channel client under the client's own type.
expectTypeOf(createAppDependencies).returns.toEqualTypeOf<ClientSlots>();
expectTypeOf<ClientSlots[typeof K.DesktopIpc]>().toEqualTypeOf<DesktopIpcClient>();
