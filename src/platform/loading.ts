// One app-wide loading overlay: a flag, not a counter. Any number of shows ends at the first hide.

export interface Loading {
  show(): void;
  hide(): void;
  readonly visible: boolean;
}

export class LoadingFlag implements Loading {
  visible = false;
  constructor(private readonly onChange: (visible: boolean) => void = () => {}) {}
  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.onChange(true);
  }
  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.onChange(false);
  }
}
