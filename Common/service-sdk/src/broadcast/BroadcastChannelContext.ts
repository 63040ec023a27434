/*
 * Connects components to a registry of cross-window message subscribers that a provider supplies
 * through React context. The hook registers after render and withdraws in the effect's cleanup,
 * using the same type and token for both calls. Without a provider the context is null and the
 * hook throws.
 */
import { createContext, useContext, useEffect, useRef } from "react";

export const BROADCAST_CHANNEL_NAME = "broadcast-channel";

export interface BroadcastMessage {
  type: string;
  [field: string]: unknown;
}

export interface BroadcastSubscription {
  messageType: string;
  /** The subscriber's own token, compared by identity. */
  id: object;
  callback: (message: BroadcastMessage) => void;
}

export interface BroadcastChannelContextValue {
  subscribeToMessage(subscription: BroadcastSubscription): void;
  unsubscribeFromMessage(subscription: Pick<BroadcastSubscription, "messageType" | "id">): void;
}

export const BroadcastChannelContext = createContext<BroadcastChannelContextValue | null>(null);

/** Subscribes `callback` to one kind of cross-window message while the component is mounted. */
export function useBroadcastChannelMessage({
  callback,
  messageType,
}: Pick<BroadcastSubscription, "callback" | "messageType">): void {
  const context = useContext(BroadcastChannelContext);
  if (!context) throw new Error("BroadcastChannel context not available!");
  const token = useRef<object>(null);
  // Created once and kept across renders, so two components with the same message type and
  // callback still have distinct registrations.
  token.current ??= {};
  useEffect(() => {
    const id = token.current!;
    context.subscribeToMessage({ messageType, id, callback });
    return () => context.unsubscribeFromMessage({ messageType, id });
  }, [context, callback, messageType]);
}
