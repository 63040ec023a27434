/*
 * Draws the logo, loading boxes, inline images and the whole icon set, one titled row for each
 * group. The kit is imported twice: by name for the parts used directly, and as a namespace so
 * that its icons can be found at run time. The list found that way is drawn once for every size,
 * while the colour row repeats a single icon in every colour.
 */
import * as kit from "@quarn/ui-kit";
import { Box, InlineImage, LoadingBox, Logo, type IconSize } from "@quarn/ui-kit";
import { GalleryRow } from "../GalleryRow";

/**
 * The filter below proves this pair type by the export's name alone, not by its value. ZapIcon
 * passes because it starts with a capital and ends in Icon; IconButton and InlineImage do not. An
 * export that fits the pattern is rendered as an icon, so it must be a component that accepts size
 * and aria-label.
 */
type IconEntry = [name: string, Component: kit.IconComponent];

// Every icon of the set, including those added later, without listing them here.
const icons = Object.entries(kit).filter((entry): entry is IconEntry =>
  /^[A-Z]\w*Icon$/.test(entry[0]),
);
const iconSizes: IconSize[] = ["xxsmall", "xsmall", "small", "middle", "large", "xl"];
const iconColors: kit.IconColor[] = [
  "accent",
  "brand",
  "brand-indigo",
  "default",
  "inverted",
  "informative",
  "negative",
  "positive",
  "warning",
];
/**
 * The markup has to be encoded because its fill colour contains a #, which would otherwise start
 * the fragment of the URL and cut the picture short.
 */
const tinyPicture =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect width="48" height="48" rx="8" fill="#5b5bd6"/></svg>',
  );

export default function MediaSection() {
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-media">
      <GalleryRow title="Logo">
        <Logo kind="horizontal-colorful-white" alt="Tessarine logo" data-testid="media-logo" />
      </GalleryRow>
      <GalleryRow title="Loading">
        <LoadingBox statusLabel="Loading members" alt="Loading" data-testid="media-loading" />
        <Box kind="level2" radius="m" padding="m">
          <LoadingBox statusLabel="Loading files" data-testid="media-loading-on-surface" />
        </Box>
      </GalleryRow>
      <GalleryRow title="Inline images">
        <InlineImage src={tinyPicture} alt="Workspace picture" data-testid="media-picture" />
        <InlineImage src={tinyPicture} alt="" width={24} height={24} data-testid="media-deco" />
      </GalleryRow>
      <GalleryRow title="Icon colours">
        {iconColors.map((color) => (
          <kit.ZapIcon key={color} size="middle" color={color} aria-label={`Zap ${color}`} />
        ))}
      </GalleryRow>
      {iconSizes.map((size) => (
        <GalleryRow key={size} title={`Icons ${size}`}>
          {icons.map(([name, IconOfSet]) => (
            <IconOfSet key={name} size={size} aria-label={name} />
          ))}
        </GalleryRow>
      ))}
    </Box>
  );
}
