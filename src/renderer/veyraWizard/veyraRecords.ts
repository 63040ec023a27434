/*
 * Derives the wizard's record types from what the SDK's factories return, so they follow any
 * change there.
 */
import type { VeyraDomainDto, VeyraFilespaceDto, VeyraFilespaceListDto } from "@quarn/service-sdk";

export type VeyraFilespaceListItem = ReturnType<
  typeof VeyraFilespaceListDto.create
>["filespaces"][number];
export type VeyraMigrationFilespace = ReturnType<typeof VeyraFilespaceDto.create>;
export type VeyraMigrationDomain = ReturnType<typeof VeyraDomainDto.create>;
