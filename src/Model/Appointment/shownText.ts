/** An absent text as it is shown and sent: the four letters null. */
export function shownText(value: string | null): string {
  return value ?? 'null';
}
