// Ids and radio-group names of one component instance. Two screens share the document while one
// slides over the other (the billing and shipping steps, say): a fixed id sends a label's tap to
// the other screen's field, and a fixed radio name makes their radios one group (a choice on one
// clears the other's).
import { useId } from 'vue';

export function useDomIds(): (name: string) => string {
  const uid = useId();
  return (name) => `${name}-${uid}`;
}
