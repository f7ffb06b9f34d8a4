/** A form field a refused form found wanting: its red line, and the same said to a screen reader. */
export function invalidMarks(invalid: boolean): { class: { invalid: boolean }; 'aria-invalid': 'true' | undefined } {
  return { class: { invalid }, 'aria-invalid': invalid ? 'true' : undefined };
}
