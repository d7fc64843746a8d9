/** The value an Ionic field or list reports with `ionInput` / `ionChange`. */
export function fieldValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
}

/** The reported value as text; anything but a text (a cleared field's null) is "". */
export function fieldText(event: Event): string {
  const value = fieldValue(event);
  return typeof value === 'string' ? value : '';
}
