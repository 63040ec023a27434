export * from "./NotificationMessage";
export * from "./RendererNotifier";
