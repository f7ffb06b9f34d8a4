// Small shared helpers the module carries beside the screens.

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export type CssRecord = Record<string, string | number>;

const PREFIXES = ['-webkit-', '-moz-', '-ms-', '-o-', ''];

/** Sets `value` under `property` with every vendor prefix, on `css` or a new record. */
export function cssPrefix(property: string, value: unknown, css: CssRecord = {}): CssRecord {
  let v: string | number;
  if (property === 'transform' && value !== null && typeof value === 'object') {
    const r = value as { x?: string; y?: string; z?: string };
    v = `translate3d(${r.x ?? '0px'}, ${r.y ?? '0px'}, ${r.z ?? '0px'})`;
  } else {
    v = value as string | number;
  }
  for (const p of PREFIXES) css[p + property] = v;
  return css;
}

export interface PictureOptions {
  quality: number;
  destinationType: number;
  sourceType: number;
  allowEdit: boolean;
  encodingType: number;
  targetWidth: number;
  targetHeight: number;
  mediaType: number;
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
}

export const DEFAULT_PICTURE: PictureOptions = {
  quality: 75,
  destinationType: 1,
  sourceType: 1,
  allowEdit: false,
  encodingType: 0,
  targetWidth: 2560,
  targetHeight: 2560,
  mediaType: 0,
  correctOrientation: true,
  saveToPhotoAlbum: false,
};

export function pictureOptions(opts: Partial<PictureOptions> = {}): PictureOptions {
  return { ...DEFAULT_PICTURE, ...opts };
}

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
  private pending: ReturnType<typeof setTimeout> | undefined;

  private static empty(autoClose: boolean): BannerMessage {
    return { title: '', subtitle: '', message: '', fail: false, success: false, info: false, autoClose };
  }

  resetStatus(): void {
    this.data = AlertService.empty(this.data.autoClose);
  }

  sticky(): void {
    this.data.autoClose = false;
  }

  showError(message: string, title?: string, subtitle?: string): void {
    const wasFailing = this.data.fail;
    this.resetStatus();
    const apply = () => {
      this.data.fail = true;
      this.data.message = message;
      if (title) this.data.title = title;
      if (subtitle) this.data.subtitle = subtitle;
    };
    if (this.pending) clearTimeout(this.pending);
    this.pending = undefined;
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

  getData(): BannerMessage {
    return this.data;
  }
}

// The browser's own test of an e-mail field, so a typed address passes here exactly when the
// field would accept it.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Whether a text is a well-formed e-mail address. */
export function isEmail(text: unknown): text is string {
  return typeof text === 'string' && EMAIL.test(text);
}
