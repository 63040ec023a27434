import type { TitleKeyName } from "./paths/titleKeys";
import { titleKeys } from "./paths/titleKeys";
import type { ScreenModule } from "./toLazyRoute";

/** The loader of a screen this version does not have yet: the "not available" state, titled. */
export const pendingScreen =
  (titleKey: TitleKeyName | "service-accounts") => (): Promise<ScreenModule> =>
    import("../screens/notAvailable/notAvailableScreen").then(({ notAvailableScreen }) => ({
      default: notAvailableScreen(titleKey === "service-accounts" ? titleKey : titleKeys[titleKey]),
    }));
