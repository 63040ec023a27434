// The outside sites are build settings; a build without one links to the product's public sites.
const env = import.meta.env as Partial<Record<string, string>>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return (value || fallback).replace(/\/+$/, "");
}

export const LinkSites = {
  webSite: setting("VITE_WEBSITE_URL", "https://www.tessarine.com"),
  helpCenter: setting("VITE_HELP_CENTER_URL", "https://help.tessarine.com"),
  developerSite: setting("VITE_DEVELOPER_SITE_URL", "https://developers.tessarine.com"),
  awsConsole: setting("VITE_AWS_CONSOLE_URL", "https://console.aws.amazon.com"),
} as const;

export const SUPPORT_EMAIL = setting("VITE_SUPPORT_EMAIL", "support@tessarine.com");
