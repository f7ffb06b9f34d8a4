// The site's contact form: records each message; refuses one without name, e-mail or contact.
import type { Family } from '../context.ts';
import { body } from '../context.ts';

export interface FeedbackState { messages: Record<string, unknown>[] }

const filled = (v: unknown): boolean => (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number');

export const feedbackFamily: Family<FeedbackState> = {
  name: 'feedback',
  server: 'main',
  seed: () => ({ messages: [] }),
  routes(app, ctx) {
    app.post('/api/feedback', (c) => {
      const form = body(c);
      if (!filled(form.name) || !filled(form.email) || !filled(form.contact)) {
        return c.json({ error: 'Name, email and contact number are required.' }, 400);
      }
      // Copies are never mailed by the stand-in; the message is only kept.
      ctx.state.messages.push(form);
      return c.json({ message: 'Feedback received' });
    });
  },
};
