// What the root controller asks of the shell around the screens.

export type MenuSide = 'start' | 'end';

export interface ShellPort {
  /** The route just opened (the header hides its back button on index). */
  routeChanged(name: string): void;
  /** Whether a drag from the screen's edge opens a side menu. */
  menusDraggable(on: boolean): void;
  /** Closes the right menu if open, then the left one. */
  closeMenus(): Promise<void>;
  toggleMenu(side: MenuSide): Promise<void>;
  /** Attaches the touch ripple to the marked elements of the current screen. */
  attachRipple(): void;
}

export class FakeShell implements ShellPort {
  route = '';
  draggable = false;
  open: MenuSide[] = [];
  ripples = 0;
  routeChanged(name: string): void { this.route = name; }
  menusDraggable(on: boolean): void { this.draggable = on; }
  async closeMenus(): Promise<void> { this.open = []; }
  async toggleMenu(side: MenuSide): Promise<void> {
    this.open = this.open.includes(side) ? this.open.filter((s) => s !== side) : [...this.open, side];
  }
  attachRipple(): void { this.ripples++; }
}
