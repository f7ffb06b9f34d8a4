/** Whether the member asked the phone for less motion: nothing then moves by itself or slides. */
export function lessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
