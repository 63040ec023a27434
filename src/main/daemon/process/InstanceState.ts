/**
 * The states an instance moves through, kept as plain strings so that logs and error messages can
 * print them directly.
 */
export const InstanceState = {
  processNotRunning: "processNotRunning",
  processStarting: "processStarting",
  processRunning: "processRunning",
  linkingToFs: "linkingToFs",
  linkedToFs: "linkedToFs",
  mountingFs: "mountingFs",
  mountedToFs: "mountedToFs",
  unlinkingFromFs: "unlinkingFromFs",
  processStopping: "processStopping",
} as const;
export type InstanceState = (typeof InstanceState)[keyof typeof InstanceState];
