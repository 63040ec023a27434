/*
 * Renders an img element with the kit's class and a test id that starts with "image", and loads it
 * eagerly unless told otherwise.
 */
import styles from "./InlineImage.module.css";
import { buildTestId } from "../../utils/buildTestId";
import { joinClassNames } from "../../utils/joinClassNames";

export const getInlineImageTestIds = {
  getInlineImageBase: () => "image",
  getInlineImageTestId: (id?: string) =>
    buildTestId(getInlineImageTestIds.getInlineImageBase(), id),
};

export interface InlineImageProps {
  src: string;
  alt?: string;
  /**
   * A number counts as pixels; a string is handed to the attribute as it is.
   */
  width?: number | string;
  height?: number | string;
  srcSet?: string;
  loading?: "eager" | "lazy";
  className?: string;
  "data-testid"?: string;
}

/** A picture; with a text alternative it is an image to assistive technology, without one decoration. */
export function InlineImage({
  src,
  alt = "",
  width,
  height,
  srcSet,
  loading = "eager",
  className,
  "data-testid": dataTestId,
}: InlineImageProps) {
  // With an empty alt the role is left off, so the browser's own rule for decoration applies; a
  // forced img role would expose a picture without a name.
  return (
    <img
      src={src}
      srcSet={srcSet}
      width={width}
      height={height}
      loading={loading}
      alt={alt}
      role={alt === "" ? undefined : "img"}
      className={joinClassNames(styles.Container, className)}
      data-testid={getInlineImageTestIds.getInlineImageTestId(dataTestId)}
    />
  );
}
