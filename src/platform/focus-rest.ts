import { useTemplateRef } from 'vue';

/**
 * A list whose pressed row goes away (a line removed): the focus waits on the list meanwhile,
 * where the loading overlay gives it back, so a keyboard's next Tab lands on the rows left and
 * not at the page's top. `name` is the list element's template ref (given `tabindex="-1"`).
 */
export function useFocusRest(name: string): () => void {
  const list = useTemplateRef<HTMLElement>(name);
  return () => list.value?.focus();
}
