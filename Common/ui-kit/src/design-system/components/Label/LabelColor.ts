export const LabelColor = {
  STATIC_0: "static_0",
  STATIC_1: "static_1",
  STATIC_2: "static_2",
  STATIC_3: "static_3",
  STATIC_4: "static_4",
  STATIC_5: "static_5",
  STATIC_6: "static_6",
  STATIC_INFO: "static_info",
  STATIC_ERROR: "static_error",
  STATIC_ALERT: "static_alert",
  STATIC_SUCCESS: "static_success",
} as const;

export type StaticLabelColor = (typeof LabelColor)[keyof typeof LabelColor];

/** A static colour, or one derived from a seed text (the same seed gives the same colour). */
export type LabelColorValue = StaticLabelColor | { generateFrom: string };
