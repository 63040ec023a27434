import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { useDependency } from "../providers/dependencies/useDependency";

export const FORBID_SPECIAL_CHARACTERS_SETTING = "FileSystem.ForbidSpecialCharacters";

/**
 * Whether file names must avoid special characters in the filespace: they must unless its
 * setting is read and is not a non-zero number, so a missing or unreadable setting forbids them.
 */
export function useForbidSpecialCharacters(filespace: {
  filespaceId: string;
  workspaceId: string;
}) {
  const { query } = useDependency(InjectionKeys.UseGetGlobalSettings)(filespace);
  const setting = query.data?.find(
    ({ fullName }) => fullName === FORBID_SPECIAL_CHARACTERS_SETTING,
  );
  const value = setting === undefined ? Number.NaN : Number(setting.value);
  return {
    isLoading: query.isLoading,
    isSpecialCharactersForbidden: setting === undefined || (!Number.isNaN(value) && value !== 0),
  };
}
