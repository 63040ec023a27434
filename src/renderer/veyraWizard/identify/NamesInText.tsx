import { translate } from "@quarn/ui-kit";
import { Fragment, type ReactNode } from "react";

const NAME_TAG = /<(\d+)><0><\/0><\/\1>/;

/**
 * A translated text whose numbered tags each stand for one name, as "<2><0></0></2>": each tag
 * is replaced by the node given under its number.
 */
export function NamesInText({
  i18nKey,
  names,
}: {
  i18nKey: string;
  names: Readonly<Record<number, ReactNode>>;
}) {
  const parts = translate(i18nKey).split(new RegExp(NAME_TAG, "g"));
  return (
    <>
      {parts.map((part, index) =>
        index % 2 === 0 ? part : <Fragment key={index}>{names[Number(part)]}</Fragment>,
      )}
    </>
  );
}
