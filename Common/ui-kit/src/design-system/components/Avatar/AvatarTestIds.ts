/*
 * Builds the test ids of single avatars and of avatar lists from two fixed bases.
 */
import { buildTestId } from "../../utils/buildTestId";

export const getAvatarTestIds = {
  getAvatarBase: () => "avatar",
  getAvatarListBase: () => "avatar-list",
  getAvatarTestId: (id?: string) => buildTestId(getAvatarTestIds.getAvatarBase(), id),
  getAvatarListTestId: (id?: string) => buildTestId(getAvatarTestIds.getAvatarListBase(), id),
  // Goes to an avatar as its id, which the avatar then joins with its own base.
  internalGenerateAvatarInListTestId: (listId: string | undefined, position: number) =>
    buildTestId(listId, position),
};
