// Texts of the desktop-only screens, flows and settings.
export const desktopTexts: readonly string[] = [
  "Connect to it to open this link.",
  "Connecting to {{fsName}}",
  "Download Tessarine Veyra",
  "Go to Billing and invoices",
  "If your filespace was created before November 7, 2024, it's likely on Tessarine Veyra, a separate platform from the new Tessarine. To access your filespace, download the Tessarine Veyra app.",
  "Linking",
  "Looking to use our veyra product?",
  "Our team is on it. Save any open files and stay logged in – they'll cache locally and sync automatically the moment we're back up.",
  "Snapshots for {{filespaceName}} have been unloaded.",
  "The {{fsName}} filespace is disconnected.",
  "Unlinked",
  "Unlinking",
  "Upgrade plan now",
  "You have been disconnected from {{filespaceName}}.",
  "Your link will open in a bit.",
];
