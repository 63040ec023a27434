/** The section named by the address (`?section=<name>`), or null when the whole gallery shows. */
export function shownSection(): string | null {
  return new URLSearchParams(window.location.search).get("section");
}

/** A section's name: its file name in lower case, "./sections/Overlays.tsx" gives "overlays". */
export function sectionName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  return file.replace(/\.tsx$/, "").toLowerCase();
}
