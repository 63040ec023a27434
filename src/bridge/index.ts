export { installBridge, type BridgeConfig } from "./installBridge";
