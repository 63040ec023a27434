import {
  BROADCAST_CHANNEL_NAME,
  BroadcastChannelContext,
  getListeningChannel,
  type BroadcastChannelContextValue,
  type BroadcastMessage,
  type BroadcastSubscription,
} from "@quarn/service-sdk";
import { useEffect, useState, type ReactNode } from "react";

let postingChannel: BroadcastChannel | null | undefined;

/**
 * Posts on the page's second channel of the bus, so the window's own listener also receives the
 * message; receivers tell their own messages apart by `windowId`.
 */
export function postBroadcastMessage(message: BroadcastMessage): void {
  if (postingChannel === undefined) {
    postingChannel =
      typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(BROADCAST_CHANNEL_NAME);
  }
  postingChannel?.postMessage(message);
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
  useEffect(() => {
    const channel = getListeningChannel();
    if (!channel) return;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as BroadcastMessage | null;
      const type = typeof data === "object" && data !== null ? data.type : undefined;
      if (typeof type !== "string") return;
      for (const { callback } of [...(subscriptions.get(type) ?? [])]) callback(data!);
    };
    channel.addEventListener("message", onMessage);
    return () => channel.removeEventListener("message", onMessage);
  }, [subscriptions]);
  return (
    <BroadcastChannelContext.Provider value={bus}>{children}</BroadcastChannelContext.Provider>
  );
}
