// The contract's functions this engine does not offer: events, audit and direct links.
import { end } from "./call";
import { unavailable } from "./unavailable";

/**
 * Answers an InvalidStateException error value whose message names the call, here "Not available
 * in this engine build: ListEventsPaginated". The arguments are not decoded here; args is only
 * handed on to end.
 */
export function ListEventsPaginated(args: usize, _size: i32): usize {
  return end(args, unavailable("ListEventsPaginated"));
}

export function EventsTailCursor(args: usize, _size: i32): usize {
  return end(args, unavailable("EventsTailCursor"));
}

/**
 * The answer is an error value, not false, so a caller can't read it as audit being switched off.
 */
export function IsAuditEnabled(args: usize, _size: i32): usize {
  return end(args, unavailable("IsAuditEnabled"));
}

/**
 * Turning audit on and turning it off fail alike, since the requested setting is not looked at
 * here.
 */
export function SetAuditEnabled(args: usize, _size: i32): usize {
  return end(args, unavailable("SetAuditEnabled"));
}

export function AdvanceAuditTimers(args: usize, _size: i32): usize {
  return end(args, unavailable("AdvanceAuditTimers"));
}

export function DrainAuditRecords(args: usize, _size: i32): usize {
  return end(args, unavailable("DrainAuditRecords"));
}

export function GetOrCreateAuditLogFile(args: usize, _size: i32): usize {
  return end(args, unavailable("GetOrCreateAuditLogFile"));
}

export function GenerateDirectLink(args: usize, _size: i32): usize {
  return end(args, unavailable("GenerateDirectLink"));
}

export function FollowDirectLink(args: usize, _size: i32): usize {
  return end(args, unavailable("FollowDirectLink"));
}
