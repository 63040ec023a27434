// How a bench page tells when the rows it waits for are on the screen, for the functions a bench
// runs in the page: those may not reach this module, so it is put in the page as `drawnFrames`.
//
// A frame's style, layout and paint follow its callbacks in one task: a task posted from a
// callback runs once the frame is drawn. Waiting for a later frame's callbacks instead would leave
// out that drawing and time the compositor's pacing too: with `FRAMES_AT_ONCE_ARGS` this browser
// starts a frame at once after one that drew something (or after a while without frames), but
// after one that changed nothing only a display interval later. So a change made in a frame's
// callbacks is timed to the end of that frame, one made in a task to the end of the next.
import type { BrowserContext, Page } from "playwright-core";

/** Browser arguments under which a frame starts when the page has something to draw, unpaced. */
export const FRAMES_AT_ONCE_ARGS = ["--disable-gpu-vsync", "--disable-frame-rate-limit"];

export interface RowsWatch {
  /**
   * The time at the end of the last frame that draws a change to the rows made until now or after:
   * from the first frame that draws what is in the page now, this one when called from the
   * callbacks of a frame that `frame` waited for, on through each next frame with such a change.
   */
  drawn(): Promise<number>;
  stop(): void;
}

export interface DrawnFrames {
  /** Resolves in the callbacks of the next frame. */
  frame(): Promise<void>;
  /** Resolves, with the time, once the frame whose callbacks are running now has been drawn. */
  endOfThisFrame(): Promise<number>;
  /** The nearest element around `element` that scrolls it: the box that holds a list's rows. */
  scrollBoxOf(element: Element): HTMLElement;
  /** Follows the changes made in `rows` and below it. */
  watch(rows: Element): RowsWatch;
}

export interface DrawnFramesWindow {
  drawnFrames: DrawnFrames;
}

/** Runs in the page, on its own: Playwright hands the page this function's text. */
function defineDrawnFrames() {
  const endOfThisFrame = () =>
    new Promise<number>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(undefined);
    });
  /** Between the callbacks of a frame that `frame` waited for and the end of that frame. */
  let isInFrame = false;
  const frame = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        if (!isInFrame) {
          isInFrame = true;
          void endOfThisFrame().then(() => (isInFrame = false));
        }
        resolve();
      }),
    );
  const drawnFrames: DrawnFrames = {
    frame,
    endOfThisFrame,
    scrollBoxOf(element) {
      let box = element.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) {
        box = box.parentElement;
      }
      if (!box) throw new Error("Nothing around the rows scrolls");
      return box;
    },
    watch(rows) {
      let hasChanged = false;
      const changes = new MutationObserver(() => (hasChanged = true));
      changes.observe(rows, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      return {
        async drawn() {
          if (!isInFrame) await frame();
          hasChanged = false;
          let end = await endOfThisFrame();
          for (;;) {
            await frame();
            if (!hasChanged) return end;
            hasChanged = false;
            end = await endOfThisFrame();
          }
        },
        stop: () => changes.disconnect(),
      };
    },
  };
  (window as unknown as DrawnFramesWindow).drawnFrames = drawnFrames;
}

/** Puts `drawnFrames` in every page that `target` opens from now on. */
export async function installDrawnFrames(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(defineDrawnFrames);
}
