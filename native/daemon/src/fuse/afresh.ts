// A change of names made again where it met another client's change.
import { ConflictException } from "@quarn/filespace-core";

/**
 * How often a change of names is made again after meeting other clients' changes: each conflict
 * means another client's change went through, so the tries end as the others' writes do.
 */
const NAME_CHANGE_TRIES = 8;

/**
 * Runs a change of names again when it met another client's change made meanwhile: the failed
 * update has the engine read the folders anew, so the next try rests on what is there now (and
 * meets, say, the file the other client made, as on a disk the later change would).
 */
export async function afresh<T>(change: () => Promise<T>): Promise<T> {
  for (let tried = 1; ; tried++) {
    try {
      return await change();
    } catch (error) {
      if (!(error instanceof ConflictException) || tried >= NAME_CHANGE_TRIES) throw error;
    }
  }
}
