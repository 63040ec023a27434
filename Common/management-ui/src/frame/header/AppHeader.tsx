/*
 * Lays out the top bar: the route's heading on the left, which may shrink, and the controls on the
 * right, which may not. The signed-in user decides which controls appear, and two of them are
 * components supplied through dependency injection.
 */
import { Box } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { LoginType } from "../../domain/memberEnums";
import { useAuth } from "../../providers/auth/AuthProvider";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { MenuPopover } from "../menu/MenuPopover";
import styles from "./AppHeader.module.css";
import { DevelopmentOnly, DevToolsDebugButton } from "./DevToolsDebugButton";
import { RouteHeading } from "./RouteHeading";
import { UserMenuContent } from "./UserMenuContent";
import { UserMenuTrigger } from "./UserMenuTrigger";

/** The bar across the top of every signed-in screen. */
export function AppHeader() {
  // Without a user the support menu and the account menu are left out. The download link still
  // shows then, because an undefined login type differs from VERIFICATION_CODE; just a code login
  // hides it.
  const { currentUser } = useAuth();
  // The injected component gets a capitalised name because JSX takes a lowercase one for an HTML
  // tag.
  const SupportMenu = useDependency(InjectionKeys.SupportMenu);
  const DownloadDesktopAppLink = useDependency(InjectionKeys.DownloadDesktopAppLink);
  return (
    <header className={styles.Container} data-testid="app-header">
      <Box align="center" justify="between" gap="m" isFullWidth isFullHeight>
        <Box align="center" shrink={1} className={styles.Heading}>
          <RouteHeading />
        </Box>
        <Box align="center" gap="s" shrink={0}>
          <DevelopmentOnly>
            <DevToolsDebugButton />
          </DevelopmentOnly>
          {currentUser && <SupportMenu />}
          {currentUser?.loginType !== LoginType.VERIFICATION_CODE && <DownloadDesktopAppLink />}
          {currentUser && (
            <MenuPopover
              data-testid="header-user"
              renderTrigger={(props) => <UserMenuTrigger {...props} currentUser={currentUser} />}
            >
              <UserMenuContent />
            </MenuPopover>
          )}
        </Box>
      </Box>
    </header>
  );
}
