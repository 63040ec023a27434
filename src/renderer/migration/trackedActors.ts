import { TrackedActors } from "@quarn/management-ui";

/** The page's one count of migration steps in flight, which a cancel waits for. */
const pageTrackedActors = new TrackedActors();

export const trackedPromiseActor = pageTrackedActors.trackedPromiseActor.bind(pageTrackedActors);

export const waitForTrackedActors = pageTrackedActors.waitForTrackedActors.bind(pageTrackedActors);
