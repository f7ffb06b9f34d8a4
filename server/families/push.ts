// The push registry: device registrations by token, the member bound to each device, sign-outs.
// Every request must carry the registry key; replies never echo it.
import type { Ctx, Family } from '../context.ts';
import { body, text } from '../context.ts';

/**
 * user_id is there only while a member is bound to the device; signing out deletes it, and a
 * registration may come without it.
 */
export interface DeviceRegistration {
  user: string;
  type: string;
  uuid: string;
  device: unknown;
  token: string;
  status: string;
  user_id?: string;
}

export interface PushState {
  /** Every registration received, by token; a replaced token stays, as nothing withdraws it. */
  registrations: Record<string, DeviceRegistration>;
}

function refused(c: Ctx) {
  return c.json({ message: 'Invalid key' }, 401);
}

export const pushFamily: Family<PushState> = {
  name: 'push',
  server: 'push',
  seed: () => ({ registrations: {} }),
  routes(app, ctx) {
    // The key travels in the body, for PUT as well. Each route checks it before looking up a
    // device, so a caller without the key cannot learn which devices exist.
    const keyOk = (c: Ctx) => {
      const key = body<{ key?: unknown }>(c).key;
      return typeof key === 'string' && key !== '' && key === ctx.secrets.pushKey;
    };
    // One device can have several registrations, because replaced tokens stay. The results are the
    // stored objects, so the routes change the state by assigning to them.
    const ofDevice = (uuid: string) => Object.values(ctx.state.registrations).filter((r) => r.uuid === uuid);

    app.post('/push/register', (c) => {
      if (!keyOk(c)) return refused(c);
      const b = body<Record<string, unknown>>(c);
      const token = text(b.token);
      const uuid = text(b.uuid);
      if (!token || !uuid) return c.json({ message: 'token and uuid are required' }, 400);
      const reg: DeviceRegistration = {
        user: text(b.user),
        type: text(b.type),
        uuid,
        device: b.device ?? null,
        token,
        status: text(b.status) || 'active',
        ...(b.user_id !== undefined ? { user_id: String(b.user_id) } : {}),
      };
      // Registering a known token again replaces its entry whole: without a user_id in the new
      // request, the earlier binding is lost.
      ctx.state.registrations[token] = reg;
      return c.json(reg);
    });

    app.put('/push/logout/:uuid', (c) => {
      if (!keyOk(c)) return refused(c);
      const regs = ofDevice(c.req.param('uuid'));
      if (regs.length === 0) return c.json({ message: 'Device not found' }, 404);
      // Covers old tokens too; otherwise one of them would remain bound to the member after
      // sign-out.
      for (const r of regs) {
        delete r.user_id;
        r.status = 'logout';
      }
      return c.json({ uuid: c.req.param('uuid'), status: 'logout' });
    });

    app.put('/push/:uuid', (c) => {
      if (!keyOk(c)) return refused(c);
      const regs = ofDevice(c.req.param('uuid'));
      if (regs.length === 0) return c.json({ message: 'Device not found' }, 404);
      const b = body<{ user?: unknown; user_id?: unknown }>(c);
      // Lists the empty values one by one, so a numeric 0 passes and is stored as '0'.
      if (b.user_id === undefined || b.user_id === null || b.user_id === '') return c.json({ message: 'user_id is required' }, 400);
      for (const r of regs) {
        r.user_id = String(b.user_id);
        // A missing or empty user keeps the stored name, while user_id is always replaced.
        if (typeof b.user === 'string' && b.user) r.user = b.user;
        r.status = 'active';
      }
      return c.json({ uuid: c.req.param('uuid'), user_id: String(b.user_id), status: 'active' });
    });
  },
};
