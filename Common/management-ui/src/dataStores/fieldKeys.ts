/** A form field's keys: its id, which is also its name in the form's data, and its test id. */
export function fieldKeys(name: string, testId: string) {
  return { id: name, name, "data-testid": testId };
}
