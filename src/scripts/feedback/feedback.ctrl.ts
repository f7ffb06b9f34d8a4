// The contact form: name, e-mail and contact number are required; the filled fields are posted.
import type { ScreenContext } from '../screen-context';
import type { FeedbackForm } from '../services/content.client';
import { isEmail } from '../components/utilities';
import { toHttpFailure } from '../components/http-failure';
import { PressGuard } from '../components/press-guard';

/** The form's values: a field exists once it has been filled or touched. */
export interface FeedbackDraft {
  name?: string;
  email?: string;
  /** The number field's value: a number, or "" when it holds nothing it accepts. */
  contact?: number | string;
  subject?: string;
  message?: string;
  sendCopy?: boolean;
}

const TEXT_FIELDS = ['name', 'email', 'subject', 'message'] as const;

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

function contactNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The text of a refusal: the reply's `error`, when it carries a non-empty one. */
function errorText(data: unknown): string | undefined {
  const e = data && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
  return typeof e === 'string' && e.trim() !== '' ? e : undefined;
}

export class FeedbackCtrl {
  form: FeedbackDraft = {};
  readonly press = new PressGuard();

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  isValid(): boolean {
    const f = this.form;
    return trimmed(f.name) !== '' && isEmail(trimmed(f.email)) && contactNumber(f.contact) !== undefined;
  }

  /** The body: the filled or touched fields, texts without outer blanks, the contact as a number. */
  body(): FeedbackForm {
    const out: Record<string, unknown> = {};
    for (const k of TEXT_FIELDS) if (this.form[k] !== undefined) out[k] = trimmed(this.form[k]);
    out.contact = contactNumber(this.form.contact);
    if (this.form.sendCopy !== undefined) out.sendCopy = this.form.sendCopy === true;
    return out as unknown as FeedbackForm;
  }

  async send(): Promise<void> {
    if (this.press.busy) return;
    const str = this.$.services.str;
    if (!this.isValid()) {
      await this.$.popup.alert(str.err, 'Please fill up all required fields');
      return;
    }
    let sent = false;
    let refusal: string | undefined;
    await this.press.run(async () => {
      this.$.loading.show();
      try {
        // A reply that names an error is a refusal whatever its status.
        refusal = errorText(await this.$.services.content.sendFeedback(this.body()));
        sent = refusal === undefined;
      } catch (err) {
        refusal = errorText(toHttpFailure(err).data);
      } finally {
        this.$.loading.hide();
      }
    });
    if (!sent) {
      await this.$.popup.alert(str.err, refusal ?? 'Fail to send feedback, please try again');
      return;
    }
    this.form = {};
    await this.$.popup.alert('Feedback Sent', 'Your feedback has sent successful.');
    if (!this.$.left()) await this.$.nav.go('home');
  }
}
