export { QuarnTrayIcon, type QuarnTrayIconOptions, type TrayActions } from "./QuarnTrayIcon";
export { TRAY_TOOLTIPS, trayImage, type IconSet, type TrayState } from "./trayIcons";
export { trayStateOf } from "./trayState";
