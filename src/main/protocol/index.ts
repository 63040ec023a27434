export * from "./DeepLinkAction";
export * from "./directLink";
export * from "./InvalidLinkError";
export * from "./ProtocolHandler";
