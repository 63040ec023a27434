/*
 * Maps a tray state and a colour set to image files and a tooltip.
 */
import { join } from "node:path";
import type { TrayImage } from "../shell";

export type TrayState = "default" | "uploading" | "noConnection";

export type IconSet = "dark" | "light";

/**
 * Typed as a full record, so a new TrayState doesn't compile until it has a file name here.
 */
const FILE_STEMS: Record<TrayState, string> = {
  default: "Quarn Tray Icon (Beta)",
  uploading: "Quarn Tray Icon (Beta-Uploading)",
  noConnection: "Quarn Tray Icon (Beta-No connection)",
};

export const TRAY_TOOLTIPS: Record<TrayState, string> = {
  default: "",
  uploading: "Uploading...",
  noConnection: "One or more filespaces are disconnected.",
};

/** The image of `state` in `set`, with its double-resolution variant beside it. */
export function trayImage(programDir: string, set: IconSet, state: TrayState): TrayImage {
  const stem = `${FILE_STEMS[state]} ${set === "dark" ? "Dark" : "Light"}`;
  const folder = join(programDir, "assets", "icons", "tray");
  return { path: join(folder, `${stem}.png`), highResolutionPath: join(folder, `${stem}@2x.png`) };
}
