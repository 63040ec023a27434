import type { StorageProvidersDto } from "@quarn/service-sdk";
import { LabelColor, translate, type ComboboxOptionGroup } from "@quarn/ui-kit";

const AWS_PROVIDER_NAME = "AWS";

/** The AWS regions a bucket can be in, grouped by continent in the order the list gives them. */
export function awsRegionOptions(
  providers: StorageProvidersDto | undefined,
): ComboboxOptionGroup[] {
  const aws = providers?.cloudProviders.find(({ name }) => name === AWS_PROVIDER_NAME);
  const groups = new Map<string, ComboboxOptionGroup>();
  for (const region of aws?.regions ?? []) {
    const group = groups.get(region.continent) ?? { label: region.continent, options: [] };
    group.options.push({
      id: region.name,
      text: `${region.displayName} (${region.name})`,
      ...(region.singleDataCenter && {
        labelProps: { color: LabelColor.STATIC_2, text: translate("Single data center") },
      }),
    });
    groups.set(region.continent, group);
  }
  return [...groups.values()];
}
