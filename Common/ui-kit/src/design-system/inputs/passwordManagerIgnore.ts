/** Marks that keep password managers from offering to fill or save an input. */
export const passwordManagerIgnoreAttributes = {
  "data-1p-ignore": "",
  "data-lpignore": "true",
  "data-form-type": "other",
  "data-bwignore": "",
} as const;

export const passwordManagerIgnoreClassName = "keeper-ignore";
