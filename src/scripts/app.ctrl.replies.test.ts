// Empty gateway fields arrive as empty objects: they read as "", never "[object Object]".
import { describe, expect, it } from 'vitest';
import { testApp, waitFor, waitForRequest } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

describe('empty gateway fields', () => {
  it('an empty card number is neither shown nor sent as "[object Object]"', async () => {
    // The card flag is 'Y', so start still asks for the balance although the number is an empty
    // object.
    const t = await testApp({ standIn, stored: { zuvoMemberProfile: { zcard: 'Y', customer_code: {} } }, keepStartRequests: true });
    expect(t.runtime.app.zCardNo).toBe('');
    const points = await waitForRequest(standIn, { path: '/api/zcard', gatewayMethod: 'U_MemberPtBal' });
    expect(JSON.stringify(points.body)).not.toContain('[object Object]');
  });

  it.each([
    [{}, '0'],
    ['', '0'],
    [1200, '1200'],
  ])('a points balance of %j shows as %j', async (total, shown) => {
    // Queued before testApp, because start itself sends the balance request; times: 1 uses the
    // reply up on that request.
    standIn.faults.add({
      path: '/api/zcard', gatewayMethod: 'U_MemberPtBal', kind: 'status', status: 200, times: 1,
      body: { PointBalance: { TotalPoints: total } },
    });
    const t = await testApp({ standIn, stored: { zuvoMemberProfile: { zcard: 'Y', customer_code: 'ZC10000001' } }, keepStartRequests: true });
    // For a card holder memberPoints stays undefined until the reply is handled, so reading it
    // earlier would fail.
    await waitFor(() => t.runtime.app.memberPoints !== undefined, 'the points reply');
    expect(t.runtime.app.memberPoints).toBe(shown);
  });
});
