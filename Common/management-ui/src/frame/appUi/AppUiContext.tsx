import { useLocalStorage } from "@quarn/ui-kit";
import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from "react";

export const AppFlowName = {
  workspaceBar: "workspaceBar",
  logoutFlow: "logoutFlow",
  exitAppFlow: "exitAppFlow",
  pinningFlow: "pinningFlow",
  diagnosticReportFlow: "diagnosticReportFlow",
} as const;

export interface AppUiValue {
  workspaceBar: {
    isWorkspaceBarExpanded: boolean;
    setIsWorkspaceBarExpanded: Dispatch<SetStateAction<boolean>>;
  };
  logoutFlow: {
    isLogoutFlowInProgress: boolean;
    setIsLogoutFlowInProgress: Dispatch<SetStateAction<boolean>>;
  };
  exitAppFlow: {
    isExitAppFlowInProgress: boolean;
    setIsExitAppFlowInProgress: Dispatch<SetStateAction<boolean>>;
  };
  pinningFlow: { pinRequest: unknown; setPinRequest: Dispatch<SetStateAction<unknown>> };
  diagnosticReportFlow: {
    isDiagnosticReportFlowInProgress: boolean;
    setIsDiagnosticReportFlowInProgress: Dispatch<SetStateAction<boolean>>;
  };
}

const AppUiContext = createContext<AppUiValue | null>(null);

export function useAppUi(): AppUiValue {
  const value = useContext(AppUiContext);
  if (value === null) throw new Error("AppUi context not available!");
  return value;
}

const WORKSPACE_BAR_KEY = "isWorkspaceBarExpanded";

/** The state of the flows the shell starts; the bar's expanded flag outlives the run. */
export function AppUiProvider({ children }: { children?: ReactNode }) {
  const { value: storedExpanded, setValue: setStoredExpanded } =
    useLocalStorage<boolean>(WORKSPACE_BAR_KEY);
  const [isLogoutFlowInProgress, setIsLogoutFlowInProgress] = useState(false);
  const [isExitAppFlowInProgress, setIsExitAppFlowInProgress] = useState(false);
  const [pinRequest, setPinRequest] = useState<unknown>(null);
  const [isDiagnosticReportFlowInProgress, setIsDiagnosticReportFlowInProgress] = useState(false);
  const isWorkspaceBarExpanded = storedExpanded !== false;

  const value = useMemo<AppUiValue>(
    () => ({
      workspaceBar: {
        isWorkspaceBarExpanded,
        setIsWorkspaceBarExpanded: (next) =>
          setStoredExpanded(typeof next === "function" ? next(isWorkspaceBarExpanded) : next),
      },
      logoutFlow: { isLogoutFlowInProgress, setIsLogoutFlowInProgress },
      exitAppFlow: { isExitAppFlowInProgress, setIsExitAppFlowInProgress },
      pinningFlow: { pinRequest, setPinRequest },
      diagnosticReportFlow: {
        isDiagnosticReportFlowInProgress,
        setIsDiagnosticReportFlowInProgress,
      },
    }),
    [
      isWorkspaceBarExpanded,
      setStoredExpanded,
      isLogoutFlowInProgress,
      isExitAppFlowInProgress,
      pinRequest,
      isDiagnosticReportFlowInProgress,
    ],
  );
  return <AppUiContext.Provider value={value}>{children}</AppUiContext.Provider>;
}
