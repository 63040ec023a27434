/** The product name: the application, its first menu entry, the about panel, the window title. */
export const APP_NAME = "Tessarine";

/** Windows attributes system notifications to the application through these. */
export const WINDOWS_APP_USER_MODEL_ID = "com.tessarine.desktop";
export const WINDOWS_TOAST_ACTIVATOR_ID = "{6E1B1F4A-3C1D-4E8B-9F7A-2D5C8B0A4E61}";

export const URL_SCHEME_PREFIX = "tessarine://";
