/*
 * Catches render errors below it, logs and reports them, and swaps the children for a fallback.
 * React first calls getDerivedStateFromError, which stores the error, and render then picks a
 * fallback or throws the error on to the boundary above. The reset callback given to the fallback
 * clears the state, so the children render again.
 */
import { consoleError } from "../logging/consoleError";
import {
  Component,
  type ComponentType,
  type ContextType,
  type ErrorInfo,
  type ReactNode,
} from "react";
import { PageReportingContext } from "../logging/PageReportingContext";

export interface FallbackProps {
  error: unknown;
  reset: () => void;
}

// Error classes are matched with instanceof, whatever their constructor's parameters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ErrorClass = abstract new (...args: any[]) => unknown;

export interface ErrorBoundaryProps {
  name?: string;
  rethrow?: readonly ErrorClass[];
  handlers?: ReadonlyArray<{ errorClass: ErrorClass; Component: ComponentType<FallbackProps> }>;
  DefaultFallback?: ComponentType<FallbackProps>;
  onReset?: () => void;
  children?: ReactNode;
}

interface State {
  /**
   * The error sits in a wrapper object so that a thrown null or undefined still counts as caught.
   */
  caught: { error: unknown } | null;
}

/** Catches what its children throw while rendering, reports it and shows a fallback. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  static override contextType = PageReportingContext;
  /**
   * `declare` emits no class field, which would otherwise overwrite the context that React sets.
   */
  declare context: ContextType<typeof PageReportingContext>;
  override state: State = { caught: null };

  static getDerivedStateFromError(error: unknown): State {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    consoleError("ErrorBoundary caught:", error, info.componentStack);
    this.context.errorReporter.reportError(error, this.props.name ?? "unnamed", {
      componentStack: info.componentStack,
    });
  }

  /**
   * An arrow property keeps `this` when passed as a prop. onReset runs first, so the owner can
   * clean up before the children render again.
   */
  private readonly reset = () => {
    this.props.onReset?.();
    this.setState({ caught: null });
  };

  override render(): ReactNode {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    const { error } = caught;
    const { rethrow = [], handlers = [], DefaultFallback } = this.props;
    if (rethrow.some((errorClass) => error instanceof errorClass)) throw error;
    // The first matching handler wins, so list a subclass before its parent class.
    const Fallback =
      handlers.find(({ errorClass }) => error instanceof errorClass)?.Component ?? DefaultFallback;
    if (!Fallback) throw error;
    return <Fallback error={error} reset={this.reset} />;
  }
}
