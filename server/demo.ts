// The member a person can sign in with on a fresh stand-in (seeded by fixtures/members.json).
export const DEMO_MEMBER = { phone: '0123456789', password: 'velmora123' };
