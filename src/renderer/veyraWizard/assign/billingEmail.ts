// Where tax-exemption certificates go; a build may name another address.
const configured = (import.meta.env as Partial<Record<string, string>>).VITE_BILLING_EMAIL?.trim();

export const BILLING_EMAIL = configured || "billing@tessarine.com";

export const billingMailto = () => `mailto:${encodeURIComponent(BILLING_EMAIL)}`;
