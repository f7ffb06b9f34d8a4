// The header's title for a page: set whenever the page is shown, kept or new.
import { onActivated, onMounted } from 'vue';
import { shell } from './shell-state';

export function usePageTitle(title: string): void {
  const set = () => { shell.title = title; };
  onMounted(set);
  onActivated(set);
}
