// The header title of a screen, set whenever the screen is shown (kept screens too).
import { onActivated, onMounted } from 'vue';
import { shell } from './shell-state';

export function useScreenTitle(title: string): void {
  const set = () => { shell.title = title; };
  onMounted(set);
  onActivated(set);
}
