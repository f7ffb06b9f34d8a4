// Empty gateway fields arrive as empty objects: they read as "", never "[object Object]".
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

const pointsRequests = () =>
  standIn.requests('/api/zcard', 'POST').filter((r) => (r.body as { method?: string }).method === 'U_MemberPtBal');

describe('empty gateway fields', () => {
  it('an empty card number is neither shown nor sent as "[object Object]"', async () => {
    const t = await testApp({ standIn, stored: { zuvoMemberProfile: { zcard: 'Y', customer_code: {} } }, keepStartRequests: true });
    expect(t.runtime.app.zCardNo).toBe('');
    await vi.waitFor(() => expect(pointsRequests()).toHaveLength(1));
    expect(JSON.stringify(pointsRequests()[0].body)).not.toContain('[object Object]');
  });

  it.each([
    [{}, '0'],
    ['', '0'],
    [1200, '1200'],
  ])('a points balance of %j shows as %j', async (total, shown) => {
    standIn.faults.add({
      path: '/api/zcard', gatewayMethod: 'U_MemberPtBal', kind: 'status', status: 200, times: 1,
      body: { PointBalance: { TotalPoints: total } },
    });
    const t = await testApp({ standIn, stored: { zuvoMemberProfile: { zcard: 'Y', customer_code: 'ZC10000001' } }, keepStartRequests: true });
    await vi.waitFor(() => expect(t.runtime.app.memberPoints).toBe(shown));
  });
});
