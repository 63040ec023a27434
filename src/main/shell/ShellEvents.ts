// The two shapes every event of the shell is made of. They stand apart from `Shell`, which
// composes the concerns that use them, so that no concern has to import it back.

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

/** An event whose default handling the listener may cancel. */
export interface PreventableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}
