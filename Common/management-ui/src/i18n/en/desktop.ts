// Texts of the desktop-only screens, flows and settings.
export const desktopTexts: readonly string[] = [
  "Download Tessarine Veyra",
  "If your filespace was created before November 7, 2024, it's likely on Tessarine Veyra, a separate platform from the new Tessarine. To access your filespace, download the Tessarine Veyra app.",
  "Linking",
  "Looking to use our veyra product?",
  "Our team is on it. Save any open files and stay logged in – they'll cache locally and sync automatically the moment we're back up.",
  "Unlinked",
  "Unlinking",
];
