// AlertService: the model of a message banner, which the upload helper reports to.

/** The message-banner model of the upload helper. */
export interface BannerMessage {
  title: string;
  subtitle: string;
  message: string;
  fail: boolean;
  success: boolean;
  info: boolean;
  autoClose: boolean;
}

export class AlertService {
  private data: BannerMessage = AlertService.empty(true);
  /**
   * The timer of an error waiting to be shown; undefined when none waits.
   */
  private pending: ReturnType<typeof setTimeout> | undefined;

  private static empty(autoClose: boolean): BannerMessage {
    return { title: '', subtitle: '', message: '', fail: false, success: false, info: false, autoClose };
  }

  /**
   * Clears the texts and flags but carries autoClose over, so a sticky banner stays sticky.
   */
  resetStatus(): void {
    this.data = AlertService.empty(this.data.autoClose);
  }

  sticky(): void {
    this.data.autoClose = false;
  }

  showError(message: string, title?: string, subtitle?: string): void {
    // Must be read before the reset, which sets fail back to false.
    const wasFailing = this.data.fail;
    this.resetStatus();
    const apply = () => {
      this.data.fail = true;
      this.data.message = message;
      if (title) this.data.title = title;
      if (subtitle) this.data.subtitle = subtitle;
    };
    // Drops an error still waiting, so it cannot later overwrite this newer one.
    if (this.pending) clearTimeout(this.pending);
    this.pending = undefined;
    // After a showing error the banner stays blank for 300 ms before the next one appears;
    // otherwise the error shows at once.
    if (wasFailing) this.pending = setTimeout(() => { this.pending = undefined; apply(); }, 300);
    else apply();
  }

  showSuccess(message: string, title?: string, subtitle?: string): void {
    this.resetStatus();
    this.data.success = true;
    this.data.message = message;
    if (title) this.data.title = title;
    if (subtitle) this.data.subtitle = subtitle;
  }

  /**
   * A reset replaces this object, so a reference kept from earlier goes on showing the old
   * message.
   */
  getData(): BannerMessage {
    return this.data;
  }
}
