import { threadedFetch } from "./threadedFetch";

/**
 * The object stores' requests, their answers received and their bytes sent beside the event loop
 * that serves the mount and the REST API, on threads every link of the daemon shares (one to
 * four read a file first alike).
 */
export const storeFetch = threadedFetch(2);
