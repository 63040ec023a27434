/*
 * The Aeonik files are licensed separately and are not in the repository. A face refers only to
 * the files found beside this module when the page is built, so a missing file is a clean miss
 * (never a request answered by the page itself) and text falls back along the family token.
 * Placed here, the files become page assets at the next build.
 */
const files = import.meta.glob<string>("./Aeonik-*.woff2", {
  query: "?url",
  import: "default",
  eager: true,
});

const faces = [
  [400, "Regular"],
  [500, "Medium"],
  [700, "Bold"],
] as const;

function faceRule(weight: number, name: string): string {
  const file = files[`./Aeonik-${name}.woff2`];
  const sources = [
    `local("Aeonik ${name}")`,
    `local("Aeonik-${name}")`,
    ...(file === undefined ? [] : [`url("${file}") format("woff2")`]),
  ];
  return `@font-face {
  font-family: "Aeonik";
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: ${sources.join(", ")};
}`;
}

/** The face sheet of the text family. */
export const aeonikFontSheet: string = faces
  .map(([weight, name]) => faceRule(weight, name))
  .join("\n\n");
