/*
 * Picks an icon for a file name by looking for its extension in four lists in turn, with the
 * generic file icon when none holds it.
 */
import { FileIcon, getFileExtension, ImageIcon, type IconComponent } from "@quarn/ui-kit";
import { AudioIcon, DocumentIcon, VideoIcon } from "../icons/appIcons";
import { FileExtensionLists } from "./fileExtensionLists";

// Tested in this order, so "rm" reads as video.
const iconsByKind: readonly [readonly string[], IconComponent][] = [
  [FileExtensionLists.image, ImageIcon],
  [FileExtensionLists.video, VideoIcon],
  [FileExtensionLists.audio, AudioIcon],
  [FileExtensionLists.document, DocumentIcon],
];

export function fileIconFor(fileName: string): IconComponent {
  const extension = getFileExtension(fileName);
  // The comparison is exact, so the extension must come in the same letter case as the lists use.
  return iconsByKind.find(([extensions]) => extensions.includes(extension))?.[1] ?? FileIcon;
}
