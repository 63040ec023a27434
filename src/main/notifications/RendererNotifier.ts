import { Logging } from "../logging/Logging";
import {
  NOTIFICATION_CHANNEL,
  type NotificationMessage,
  type NotificationPayload,
} from "./NotificationMessage";

/** A page that can receive notifications; its identity survives reloads of the page. */
export interface NotificationTarget {
  send(channel: string, message: NotificationMessage): void;
}

/** The window whose page the notifications are meant for. */
export interface NotificationWindow {
  isDestroyed(): boolean;
  readonly page: NotificationTarget;
}

interface ReceiverContext {
  isReady: boolean;
  bufferedMessages: NotificationMessage[];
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
    this.logger.info("Notification receiver is now ready!");
    const taken = context.bufferedMessages;
    context.bufferedMessages = [];
    for (const message of taken) this.deliver(page, message);
  }

  /**
   * A reloaded page subscribes again only once its scripts run; until it signals readiness anew,
   * its notifications wait here instead of being sent into the void.
   */
  onPageReloaded(page: NotificationTarget): void {
    this.contextOf(page).isReady = false;
  }

  /** The log gets the text alone: some kinds carry sign-in codes and states. */
  private deliver(page: NotificationTarget, message: NotificationMessage): void {
    this.logger.info("Sending notification message: ");
    page.send(NOTIFICATION_CHANNEL, message);
  }

  private contextOf(page: NotificationTarget): ReceiverContext {
    let context = this.receivers.get(page);
    if (!context) {
      context = { isReady: false, bufferedMessages: [] };
      this.receivers.set(page, context);
    }
    return context;
  }
}
