// Texts of connecting external files: key, link and file-name rules, folder expansion, linking
// and the entry cards.
export const externalFileTexts: readonly string[] = [
  "Must be between 1 and {{max}} bytes long",
  "Must not contain {{characters}} or control characters, or be a reserved name such as CON or LPT1",
  "Must not end with a dot",
  "Must not contain {{separator}}",
  "Must not be . or ..",
  "This link is empty.",
  "This is not a valid HTTP or HTTPS link.",
  "Another link in this list already uses this file name.",
  "Preparing files",
  "{{discoveredCount}}+ objects found so far. Connecting that many files can take a while. Do you want to continue?",
  "Cancel",
  "Continue",
  "We couldn't fully expand the selected folders. Only the {{assetCount}} objects found so far can be connected.",
];
