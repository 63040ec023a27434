import type { FilespaceEnvironment } from "@quarn/filespace-core";
import { createIndexedDbKvStorage, type KvStorage, type QuarnSdkClient } from "@quarn/service-sdk";
import { LoadingBox, translate } from "@quarn/ui-kit";
import { useDependency } from "../dependencies/useDependency";
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { InjectionKeys } from "../dependencies/InjectionKeys";
import { useFilespaceSessionsHeld } from "./sdkFilespaceSessions";
import { startSdkBuild, type SdkBuild, type SdkBuildOutcome } from "./sdkBuild";

export interface QuarnSdkContextValue {
  quarnSdk: QuarnSdkClient;
}

export const QuarnSdkContext = createContext<QuarnSdkContextValue | null>(null);

export function useQuarnSdk(): QuarnSdkContextValue {
  const value = useContext(QuarnSdkContext);
  if (!value) throw new Error("QuarnSDK context not available!");
  return value;
}

/** What the page shows while the SDK reads its store. */
export function SdkLoadingCover() {
  const text = translate("Loading");
  return (
    <LoadingBox alt={text} statusLabel={text} data-testid="loading-sdk" isCoverPage isFullHeight />
  );
}

/** Hands the page below the SDK given; the filespace sessions it opens end when it unmounts. */
export function QuarnSdkScope({
  quarnSdk,
  children,
}: {
  quarnSdk: QuarnSdkClient;
  children?: ReactNode;
}) {
  useFilespaceSessionsHeld(quarnSdk);
  return <QuarnSdkContext.Provider value={{ quarnSdk }}>{children}</QuarnSdkContext.Provider>;
}

export interface QuarnSdkProviderProps {
  children?: ReactNode;
  /** The SDK's store; the page's key-value database unless a test gives its own. */
  createStorage?: () => KvStorage;
  /** What filespace logins run the core on; the page's engine, WebSocket and fetch by default. */
  createFilespaceEnvironment?: () => Promise<FilespaceEnvironment>;
  /** A build the page's start began before the first render; without one the provider starts it. */
  build?: SdkBuild;
}

/**
 * Builds the page's one SDK client and restores its login, or takes the build the page's start
 * began; until that build is done the cover page shows.
 */
export function QuarnSdkProvider({
  children,
  createStorage = createIndexedDbKvStorage,
  createFilespaceEnvironment,
  build: started,
}: QuarnSdkProviderProps) {
  const endpoint = useDependency(InjectionKeys.WEB_SERVICE_ENDPOINT);
  const info = useDependency(InjectionKeys.GetAdditionalInfo)();
  // A build that has already ended shows its outcome in the first render.
  const [state, setState] = useState<SdkBuildOutcome | undefined>(() => started?.settled);
  // One build per provider; every run of the effect (a second one in development) listens to it.
  const build = useRef<SdkBuild | undefined>(started);
  const inputs = useRef({ endpoint, info, createStorage, createFilespaceEnvironment });
  useEffect(() => {
    let mounted = true;
    const shown = (build.current ??= startSdkBuild(inputs.current));
    // The build's own handlers ran first and hold its outcome; the same outcome as the first
    // render's draws nothing again.
    const show = () => mounted && setState(shown.settled);
    shown.done.then(show, show);
    return () => {
      mounted = false;
    };
  }, []);
  if (state && "error" in state) throw state.error;
  if (!state) return <SdkLoadingCover />;
  return <QuarnSdkScope quarnSdk={state.sdk}>{children}</QuarnSdkScope>;
}
