import { InjectionKeys, type ClientSlots } from "@quarn/management-ui";
import { vi } from "vitest";
import type { DesktopIpcProxy } from "../../../contract";
import { DesktopIpcClient } from "../ipc/DesktopIpcClient";

export interface FakeDesktopBridge {
  proxy: DesktopIpcProxy;
  /** Every call in order: the method name and the exact arguments it received. */
  calls: Array<{ method: string; args: unknown[] }>;
  /** Replaces what a method resolves to (or throws). */
  answer(method: string, impl: (...args: unknown[]) => unknown): void;
  /** The page's channel client over this bridge. */
  client: DesktopIpcClient;
  /** That client in its slot, for `TestSlots` or `hookWrapper`. */
  slots: Pick<ClientSlots, typeof InjectionKeys.DesktopIpc>;
}

/** A stand-in for the host's bridge that records calls and resolves to nothing by default. */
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
  const client = new DesktopIpcClient(proxy);
  return {
    proxy,
    calls,
    answer: (name, impl) => answers.set(name, impl),
    client,
    slots: { [InjectionKeys.DesktopIpc]: client },
  };
}
