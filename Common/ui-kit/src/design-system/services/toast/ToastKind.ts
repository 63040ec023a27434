/**
 * The toast kinds as string constants, doubling as a union type.
 */
export const ToastKind = {
  INFORMATIVE: "informative",
  POSITIVE: "positive",
  NEGATIVE: "negative",
  PROGRESSIVE: "progressive",
} as const;

export type ToastKind = (typeof ToastKind)[keyof typeof ToastKind];
