// MEMBER GET MEMBER: a fixed page about referring friends; the programme behind it is not built.
export const MGM_SAMPLE = {
  referralCode: 'ZUVO-R58214',
  pointsPerFriend: 200,
  friendsReferred: 3,
  pointsEarned: 600,
} as const;

export class MgmCtrl {
  readonly sample = MGM_SAMPLE;
}
