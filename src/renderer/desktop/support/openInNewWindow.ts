/** Opens `url` outside the application window; the host hands new windows to the system. */
export function openInNewWindow(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer")?.focus();
}
