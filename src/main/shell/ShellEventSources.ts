/*
 * Two abstract bases keep the listener lists of an application and of its windows, leaving
 * subclasses to decide when to fire them. Each public `on…` method adds to one list and returns
 * the function that takes that listener out again, while the lists stay protected so that outside
 * callers can subscribe but not emit. Quitting is the one sequence laid down here, in
 * `announceQuit`.
 */
import { createPreventableEvent, Listeners } from "./Listeners";
import type { ActivityDetails } from "./Shell";
import type { PreventableEvent, Unsubscribe } from "./ShellEvents";

/** The application events every shell keeps alike; each shell decides when they fire. */
export abstract class AppEventSources {
  protected readonly willFinishLaunching = new Listeners<[]>();
  protected readonly openUrl = new Listeners<[PreventableEvent, string]>();
  protected readonly continueActivity = new Listeners<[PreventableEvent, ActivityDetails]>();
  protected readonly activate = new Listeners<[]>();
  /**
   * Carries an event because the quit can still be refused; `willQuit` carries none, as by then it
   * is decided.
   */
  protected readonly beforeQuit = new Listeners<[PreventableEvent]>();
  protected readonly willQuit = new Listeners<[]>();
  protected readonly interrupt = new Listeners<[]>();

  onWillFinishLaunching(listener: () => void): Unsubscribe {
    return this.willFinishLaunching.add(listener);
  }

  onOpenUrl(listener: (event: PreventableEvent, url: string) => void): Unsubscribe {
    return this.openUrl.add(listener);
  }

  onContinueActivity(
    listener: (event: PreventableEvent, activity: ActivityDetails) => void,
  ): Unsubscribe {
    return this.continueActivity.add(listener);
  }

  onActivate(listener: () => void): Unsubscribe {
    return this.activate.add(listener);
  }

  onBeforeQuit(listener: (event: PreventableEvent) => void): Unsubscribe {
    return this.beforeQuit.add(listener);
  }

  onInterrupt(listener: () => void): Unsubscribe {
    return this.interrupt.add(listener);
  }

  onWillQuit(listener: () => void): Unsubscribe {
    return this.willQuit.add(listener);
  }

  /** Asks the before-quit listeners, then tells the will-quit ones; false when one held it back. */
  protected announceQuit(): boolean {
    // One fresh event goes to all listeners of this attempt: a single `preventDefault` holds the
    // quit back, and a refusal does not carry over to the next attempt.
    const event = createPreventableEvent();
    this.beforeQuit.emit(event);
    // Read straight after the emit, so a listener must refuse before it returns; a
    // `preventDefault` after an `await` comes too late. Leaving here keeps will-quit listeners
    // from acting on a quit that was refused.
    if (event.defaultPrevented) return false;
    this.willQuit.emit();
    return true;
  }
}

/** The events of a window, kept alike by every shell's windows. */
export abstract class WindowEventSources {
  protected readonly closeListeners = new Listeners<[PreventableEvent]>();
  protected readonly closedListeners = new Listeners<[]>();
  protected readonly focusListeners = new Listeners<[]>();
  protected readonly titleListeners = new Listeners<[PreventableEvent, string]>();
  /**
   * A reload announced here may still be abandoned, so a listener that gives up page state on this
   * event needs `reloadAbandonedListeners` to take it back.
   */
  protected readonly reloadListeners = new Listeners<[]>();
  protected readonly reloadAbandonedListeners = new Listeners<[]>();

  onClose(listener: (event: PreventableEvent) => void): Unsubscribe {
    return this.closeListeners.add(listener);
  }

  onClosed(listener: () => void): Unsubscribe {
    return this.closedListeners.add(listener);
  }

  onFocus(listener: () => void): Unsubscribe {
    return this.focusListeners.add(listener);
  }

  onPageTitleUpdated(listener: (event: PreventableEvent, title: string) => void): Unsubscribe {
    return this.titleListeners.add(listener);
  }

  onPageReloaded(listener: () => void): Unsubscribe {
    return this.reloadListeners.add(listener);
  }

  onPageReloadAbandoned(listener: () => void): Unsubscribe {
    return this.reloadAbandonedListeners.add(listener);
  }
}
