// Checked by the compiler only: each `@ts-expect-error` below fails the type check once the
// mistake it marks compiles.
import { Component } from "react";
import { expectTypeOf } from "vitest";
import type { ClientSlots } from "./ClientSlots";
import { InjectionKeys as K } from "./InjectionKeys";
import { useDependency } from "./useDependency";

declare const slots: ClientSlots;
const { [K.LogoutFlow]: _logoutFlow, ...withoutLogoutFlow } = slots;

// @ts-expect-error a record that leaves a slot out is no client's slot record
export const missingSlot: ClientSlots = withoutLogoutFlow;

// @ts-expect-error a text slot filled with a number
export const mistypedText: ClientSlots = { ...slots, [K.DEFAULT_ROUTE]: 404 };

const OtherProps = (_: { id: number }) => null;
// @ts-expect-error a component slot filled with a component of other properties
export const mistypedProps: ClientSlots = { ...slots, [K.UserMenuExitAppOption]: OtherProps };

class FlowClass extends Component {
  override render() {
    return null;
  }
}
// @ts-expect-error slot components are function components, never classes
export const classSlot: ClientSlots = { ...slots, [K.LogoutFlow]: FlowClass };

export function Reader() {
  expectTypeOf(useDependency(K.DEFAULT_ROUTE)).toEqualTypeOf<string>();
  expectTypeOf(useDependency(K.UseFilespaceQuit)).toEqualTypeOf<
    ClientSlots[typeof K.UseFilespaceQuit]
  >();
  // @ts-expect-error a reader cannot pick the type of what it reads
  useDependency<number>(K.DEFAULT_ROUTE);
  // @ts-expect-error nor read a slot that is not declared
  useDependency("NoSuchSlot");
  return null;
}
