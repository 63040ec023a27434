import type { ComboboxOptionItem } from "@quarn/ui-kit";
import {
  DataStoreKind,
  DataStoreKindLabel,
  DataStoreKindTagColor,
  type DataStoreInfo,
} from "../../dataStores/dataStoreEnums";

export type DataStoreKindKey = keyof typeof DataStoreKindLabel;

/** Every kind but S3 is served by the links modal, so it counts as "http". */
export const dataStoreKindKey = (kind: DataStoreInfo["kind"]): DataStoreKindKey =>
  kind === DataStoreKind.S3 ? "s3" : "http";

/** The data stores as choices, each tagged with its kind, in list order. */
export function toDataStoreOptions(dataStores: readonly DataStoreInfo[]): ComboboxOptionItem[] {
  return dataStores.map(({ name, kind }) => {
    const key = dataStoreKindKey(kind);
    return {
      id: name,
      text: name,
      labelProps: {
        color: { generateFrom: DataStoreKindTagColor[key] },
        text: DataStoreKindLabel[key],
      },
    };
  });
}
