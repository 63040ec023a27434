const DEFAULT_SEPARATORS = /[\s._-]/;

function separatorPattern(separators: string): RegExp {
  const escaped = [...separators].map((char) => char.replace(/[\\^\]-]/g, "\\$&")).join("");
  return new RegExp(`[${escaped}]`);
}

/**
 * Initials of a name: the first characters of its first two parts, or the first two characters
 * when it has one part. `separators` lists the characters that cut the parts (each one cuts).
 */
export function getInitials(text: string, separators?: string): string {
  const pattern = separators === undefined ? DEFAULT_SEPARATORS : separatorPattern(separators);
  const parts = text.split(pattern).slice(0, 2);
  const picked =
    parts.length === 2
      ? parts.map((part) => [...part].slice(0, 1).join(""))
      : [...(parts[0] ?? "")].slice(0, 2);
  return picked.filter(Boolean).join("").toUpperCase();
}

/** Initials of the part of an address before its first "@", or of the whole text when that is empty. */
export function getEmailInitials(email: string): string {
  const local = email.split("@")[0] ?? "";
  return getInitials(local === "" ? email : local);
}
