// The member a person can sign in with on a fresh stand-in.
import { AINA } from './members.ts';

export const DEMO_MEMBER = { phone: AINA.phone, password: AINA.password };
