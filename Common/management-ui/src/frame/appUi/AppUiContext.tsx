/*
 * Shares the state of the shell's flows with the components below one provider. AppUiProvider
 * holds one piece of React state per flow and hands values and setters down through a context;
 * useAppUi reads them and throws outside the provider. The workspace bar's flag is the one that is
 * stored: it is read from localStorage on the first render and written back by an effect, while
 * the other flows start anew with each mount.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from "react";
import { getRootLogger } from "../../logging/rootLogger";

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
  /**
   * The setter follows React's rule for state updates: a function passed to it is called as an
   * updater and its result is stored, so a request that is itself a function has to be wrapped in
   * another one.
   */
  pinningFlow: { pinRequest: unknown; setPinRequest: Dispatch<SetStateAction<unknown>> };
  diagnosticReportFlow: {
    isDiagnosticReportFlowInProgress: boolean;
    setIsDiagnosticReportFlowInProgress: Dispatch<SetStateAction<boolean>>;
  };
}

/**
 * The null default is what lets useAppUi tell a missing provider from a real value.
 */
const AppUiContext = createContext<AppUiValue | null>(null);

export function useAppUi(): AppUiValue {
  const value = useContext(AppUiContext);
  if (value === null) throw new Error("AppUi context not available!");
  return value;
}

const WORKSPACE_BAR_KEY = "workspace_bar_expanded";

/** Only a stored "false" folds the bar; anything else, or a storage that fails, shows it. */
function readWorkspaceBarExpanded(): boolean {
  try {
    return localStorage.getItem(WORKSPACE_BAR_KEY) !== "false";
  } catch (err) {
    getRootLogger().error({ err }, "Couldn't read workspace_bar_expanded from localStorage");
    return true;
  }
}

/** The state of the flows the shell starts; the bar's expanded flag outlives the run. */
export function AppUiProvider({ children }: { children?: ReactNode }) {
  // The reader is passed uncalled, so React runs it for the initial state and not again on later
  // renders.
  const [isWorkspaceBarExpanded, setIsWorkspaceBarExpanded] = useState(readWorkspaceBarExpanded);
  const [isLogoutFlowInProgress, setIsLogoutFlowInProgress] = useState(false);
  const [isExitAppFlowInProgress, setIsExitAppFlowInProgress] = useState(false);
  const [pinRequest, setPinRequest] = useState<unknown>(null);
  const [isDiagnosticReportFlowInProgress, setIsDiagnosticReportFlowInProgress] = useState(false);

  useEffect(() => {
    try {
      // The effect also runs after the first mount, so the key gets written before anyone toggles
      // the bar. JSON.stringify turns false into the text "false", which is exactly what the
      // reader compares with.
      localStorage.setItem(WORKSPACE_BAR_KEY, JSON.stringify(isWorkspaceBarExpanded));
    } catch (err) {
      getRootLogger().error({ err }, "Couldn't write workspace_bar_expanded to localStorage");
    }
  }, [isWorkspaceBarExpanded]);

  // Keeps the same object while no state changes, so a render of the parent alone does not
  // re-render the consumers. The setters are missing from the dependencies because React keeps
  // them stable.
  const value = useMemo<AppUiValue>(
    () => ({
      workspaceBar: { isWorkspaceBarExpanded, setIsWorkspaceBarExpanded },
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
      isLogoutFlowInProgress,
      isExitAppFlowInProgress,
      pinRequest,
      isDiagnosticReportFlowInProgress,
    ],
  );
  return <AppUiContext.Provider value={value}>{children}</AppUiContext.Provider>;
}
