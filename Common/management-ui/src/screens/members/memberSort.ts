interface Sortable {
  joinedOn?: Date | string | null;
  user: { email: string };
}

// A sort compares each member some twenty times over 10 000 rows: its join date is read once.
const joinedTimes = new WeakMap<Sortable, number>();

function joinedTime(member: Sortable): number {
  let time = joinedTimes.get(member);
  if (time === undefined) {
    time = member.joinedOn ? new Date(member.joinedOn).getTime() : 0;
    joinedTimes.set(member, time);
  }
  return time;
}

export const byEmail = (a: Sortable, b: Sortable) => a.user.email.localeCompare(b.user.email);

/** Chronological; a member without a join date (a pending one) comes first. */
export const byJoinedOn = (a: Sortable, b: Sortable) => joinedTime(a) - joinedTime(b);
