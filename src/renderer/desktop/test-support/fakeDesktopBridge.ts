import { vi } from "vitest";
import type { DesktopIpcProxy } from "../../../contract";

export interface FakeDesktopBridge {
  proxy: DesktopIpcProxy;
  /** Every call in order: the method name and the exact arguments it received. */
  calls: Array<{ method: string; args: unknown[] }>;
  /** Replaces what a method resolves to (or throws). */
  answer(method: string, impl: (...args: unknown[]) => unknown): void;
}

/** A stand-in for `desktopIpcProxy` that records calls and resolves to nothing by default. */
export function fakeDesktopBridge(): FakeDesktopBridge {
  const calls: FakeDesktopBridge["calls"] = [];
  const answers = new Map<string, (...args: unknown[]) => unknown>();
  const method = (name: string) =>
    vi.fn((...args: unknown[]) => {
      calls.push({ method: name, args });
      const impl = answers.get(name);
      return impl ? Promise.resolve().then(() => impl(...args)) : Promise.resolve(undefined);
    });
  const oneWay = (name: string) =>
    vi.fn((...args: unknown[]) => {
      calls.push({ method: name, args });
    });
  const proxy = new Proxy(
    {
      diagnosticReport: {
        collect: method("diagnosticReport.collect"),
        cancel: method("diagnosticReport.cancel"),
      },
      onNotificationMessage: oneWay("onNotificationMessage"),
      focusMainWindow: oneWay("focusMainWindow"),
      resizeToSmallestWindow: oneWay("resizeToSmallestWindow"),
    } as Record<string, unknown>,
    {
      get(target, name: string) {
        target[name] ??= method(name);
        return target[name];
      },
    },
  ) as unknown as DesktopIpcProxy;
  return { proxy, calls, answer: (name, impl) => answers.set(name, impl) };
}
