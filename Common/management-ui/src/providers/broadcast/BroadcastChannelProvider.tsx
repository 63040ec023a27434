import {
  BROADCAST_CHANNEL_NAME,
  BroadcastChannelContext,
  type BroadcastChannelContextValue,
  type BroadcastMessage,
  type BroadcastSubscription,
} from "@quarn/service-sdk";
import { useEffect, useState, type ReactNode } from "react";

/**
 * Posts on a channel of its own, not the provider's listening one, so the window's own listener
 * also receives the message; receivers tell their own messages apart by `windowId`. Closing it
 * at once keeps the message: its receivers are chosen when it is posted.
 */
export function postBroadcastMessage(message: BroadcastMessage): void {
  if (typeof BroadcastChannel === "undefined") return;
  const channel = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
  channel.postMessage(message);
  channel.close();
}

type Subscriptions = Map<string, Array<Omit<BroadcastSubscription, "messageType">>>;

function createBus(subscriptions: Subscriptions): BroadcastChannelContextValue {
  return {
    subscribeToMessage: ({ messageType, id, callback }) => {
      const list = subscriptions.get(messageType) ?? [];
      list.push({ id, callback });
      subscriptions.set(messageType, list);
    },
    unsubscribeFromMessage: ({ messageType, id }) => {
      const list = subscriptions.get(messageType);
      const at = list?.findIndex((subscription) => subscription.id === id) ?? -1;
      if (at !== -1) list!.splice(at, 1);
    },
  };
}

export function BroadcastChannelProvider({ children }: { children?: ReactNode }) {
  const [subscriptions] = useState<Subscriptions>(() => new Map());
  const [bus] = useState(() => createBus(subscriptions));
  // The provider lives as long as the page, and its listening channel with it.
  useEffect(() => {
    if (typeof BroadcastChannel === "undefined") return;
    const channel = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
    const onMessage = (event: MessageEvent) => {
      const data = event.data as BroadcastMessage | null;
      const type = typeof data === "object" && data !== null ? data.type : undefined;
      if (typeof type !== "string") return;
      for (const { callback } of [...(subscriptions.get(type) ?? [])]) callback(data!);
    };
    channel.addEventListener("message", onMessage);
    return () => channel.close();
  }, [subscriptions]);
  return (
    <BroadcastChannelContext.Provider value={bus}>{children}</BroadcastChannelContext.Provider>
  );
}
