/*
 * Gives the components below it the connection state and an id for this page instance. The
 * provider follows the browser's online and offline events, and readers get both values through
 * one context.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

export interface UserAgentContextValue {
  isOnline: boolean;
  /** Names this page instance on the cross-window bus for its whole life. */
  windowId: string;
}

export const UserAgentContext = createContext<UserAgentContextValue | null>(null);

export function useUserAgent(): UserAgentContextValue {
  const value = useContext(UserAgentContext);
  // The context starts as null, so a reader outside the provider fails here and not later on a
  // missing field.
  if (!value) throw new Error("User agent context not available!");
  return value;
}

export function PlatformInfoProvider({ children }: { children?: ReactNode }) {
  const [windowId] = useState(() => crypto.randomUUID());
  const [isOnline, setIsOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const update = () => setIsOnline(navigator.onLine);
    // Catches a change between the first render and this effect, for which no listener was there
    // yet.
    update();
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    return () => {
      window.removeEventListener("online", update);
      window.removeEventListener("offline", update);
    };
  }, []);
  const value = useMemo(() => ({ windowId, isOnline }), [windowId, isOnline]);
  return <UserAgentContext.Provider value={value}>{children}</UserAgentContext.Provider>;
}
