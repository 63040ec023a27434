/**
 * Names the flow's screens: acknowledgement first, then upgrade, then summary.
 */
export type UpgradeStep = "acknowledgement" | "upgrade" | "summary";
