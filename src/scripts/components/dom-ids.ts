// Ids and radio-group names of one component instance. Kept screens stay in the document side by
// side, so a fixed id sends a label's tap to the same field of another screen, and a fixed radio
// name makes two screens' radios one group (choosing on one clears the other).
import { useId } from 'vue';

export function useDomIds(): (name: string) => string {
  const uid = useId();
  return (name) => `${name}-${uid}`;
}
