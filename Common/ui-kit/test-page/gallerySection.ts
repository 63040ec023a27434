/**
 * The sections named by the address (`?section=<name>`, or several joined by commas), or null
 * when the whole gallery shows.
 */
export function shownSections(): string[] | null {
  const names = new URLSearchParams(window.location.search).get("section");
  return names === null ? null : names.split(",");
}

/** A section's name: its file name in lower case, "./sections/Overlays.tsx" gives "overlays". */
export function sectionName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  return file.replace(/\.tsx$/, "").toLowerCase();
}
