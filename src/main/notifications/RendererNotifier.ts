import { Logging } from "../logging/Logging";
import {
  NOTIFICATION_CHANNEL,
  type NotificationMessage,
  type NotificationPayload,
} from "./NotificationMessage";

/** A page that can receive notifications; its identity survives reloads of the page. */
export interface NotificationTarget {
  /** May answer with a promise that resolves false when no document of the page took it. */
  send(channel: string, message: NotificationMessage): unknown;
}

/** The window whose page the notifications are meant for. */
export interface NotificationWindow {
  isDestroyed(): boolean;
  readonly page: NotificationTarget;
}

interface ReceiverContext {
  isReady: boolean;
  bufferedMessages: NotificationMessage[];
  /** Counts the readiness signals, so a late failed delivery knows whether a new page listens. */
  readySignals: number;
  /** The page listened when a reload started; if no new document comes, it still does. */
  listenedBeforeReload: boolean;
}

/**
 * Numbers every notification of this process and holds a page's notifications until that page
 * says it listens, so nothing sent during launch or a reload is lost.
 */
export class RendererNotifier extends Logging {
  private lastId = 0;
  private readonly receivers = new Map<NotificationTarget, ReceiverContext>();

  send(window: NotificationWindow, payload: NotificationPayload): boolean {
    const message: NotificationMessage = { id: ++this.lastId, ...payload };
    if (window.isDestroyed()) {
      this.logger.warn("Dropping notification message: ");
      return false;
    }
    const page = window.page;
    const context = this.contextOf(page);
    if (context.isReady) {
      this.deliver(page, message);
    } else {
      this.logger.info("Buffering notification message: ");
      context.bufferedMessages.push(message);
    }
    return true;
  }

  onReceiverReady(page: NotificationTarget): void {
    const context = this.contextOf(page);
    context.isReady = true;
    context.readySignals += 1;
    context.listenedBeforeReload = false;
    this.logger.info("Notification receiver is now ready!");
    this.flush(page, context);
  }

  /**
   * From the start of a reload on, the page that listened is on its way out and the new one
   * subscribes only once its scripts run; until it signals readiness anew, its notifications
   * wait here instead of being sent into the void.
   */
  onPageReloaded(page: NotificationTarget): void {
    const context = this.contextOf(page);
    context.listenedBeforeReload = context.isReady;
    context.isReady = false;
  }

  /** The reload brought no new document: the page that listened before gets what waited. */
  onPageReloadAbandoned(page: NotificationTarget): void {
    const context = this.contextOf(page);
    if (!context.listenedBeforeReload) return;
    context.listenedBeforeReload = false;
    context.isReady = true;
    this.flush(page, context);
  }

  /** Takes the buffer, leaving an empty one, and sends what it held in order. */
  private flush(page: NotificationTarget, context: ReceiverContext): void {
    const taken = context.bufferedMessages;
    context.bufferedMessages = [];
    for (const message of taken) this.deliver(page, message);
  }

  /** The log gets the text alone: some kinds carry sign-in codes and states. */
  private deliver(page: NotificationTarget, message: NotificationMessage): void {
    this.logger.info("Sending notification message: ");
    const readySignals = this.contextOf(page).readySignals;
    const taken = page.send(NOTIFICATION_CHANNEL, message);
    if (!(taken instanceof Promise)) return;
    void taken.then((delivered) => {
      if (delivered === false) this.holdAgain(page, message, readySignals);
    });
  }

  /**
   * The document that was to take `message` went away first: the message waits, in its place by
   * number, for the next document that signals readiness, unless one already has.
   */
  private holdAgain(page: NotificationTarget, message: NotificationMessage, readySignals: number) {
    const context = this.contextOf(page);
    if (context.isReady && context.readySignals !== readySignals) {
      this.deliver(page, message);
      return;
    }
    context.isReady = false;
    this.logger.info("Buffering notification message: ");
    const later = context.bufferedMessages.findIndex((held) => held.id > message.id);
    context.bufferedMessages.splice(
      later === -1 ? context.bufferedMessages.length : later,
      0,
      message,
    );
  }

  private contextOf(page: NotificationTarget): ReceiverContext {
    let context = this.receivers.get(page);
    if (!context) {
      context = {
        isReady: false,
        bufferedMessages: [],
        readySignals: 0,
        listenedBeforeReload: false,
      };
      this.receivers.set(page, context);
    }
    return context;
  }
}
