// Plural texts: the tables hold only the suffixed forms of each base key.
export const uiPluralTexts: Readonly<Record<string, string>> = {
  "{{count}} external files to connect_one": "{{count}} external file to connect",
  "{{count}} external files to connect_other": "{{count}} external files to connect",
  "{{count}} objects selected_one": "{{count}} object selected",
  "{{count}} objects selected_other": "{{count}} objects selected",
};

export const desktopPluralTexts: Readonly<Record<string, string>> = {
  "Completed with {{count}} minor errors._one": "Completed with {{count}} minor errors.",
  "Completed with {{count}} minor errors._other": "Completed with {{count}} minor errors.",
};
