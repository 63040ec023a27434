/** One filespace setting as the page sees it, for the scope it asked about. */
export interface FilespaceSettingValue {
  fullName: string;
  value: string;
  default: string;
  /** Whether the scope asked has no value of its own. */
  isDefault: boolean;
}

export interface SettingApplyStatus {
  fullName: string;
  restartNeeded: boolean;
  applyError: string;
  code: string;
}

export interface SettingItem {
  fullName: string;
  value: string;
}
