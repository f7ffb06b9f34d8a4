// The rewards of one product group, from the list the catalogue loaded into the card client.
import type { ScreenContext } from '../screen-context';
import type { RewardItem } from '../services/zcard.service';
import { toWhole } from '../components/money';
import { fastTrackText, fullPointsText } from './reward-text';

/** The filter sheet's points ranges (value: label), on the points of a redemption by points alone. */
export const POINTS_FILTERS = [
  { value: '1', label: '1000-2000 Points', min: 1000, max: 2000 },
  { value: '2', label: '2001-3000 Points', min: 2001, max: 3000 },
  { value: '3', label: '3001-4000 Points', min: 3001, max: 4000 },
  { value: '4', label: '4001-5000 Points', min: 4001, max: 5000 },
  { value: '5', label: 'Above 5000 Points', min: 5001, max: Infinity },
] as const;

export class RedemptionListing2Ctrl {
  rewardList: RewardItem[] = [];
  /** The chosen points range ("" for all rewards). */
  pointsFilter = '';
  filterOpen = false;

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): void {
    this.getRewardsByGroup();
  }

  /** A group opened while the catalogue's items were still on their way shows them once they come. */
  async enter(): Promise<void> {
    const { zcard } = this.$.services;
    if (this.rewardList.length > 0 || !zcard.rewardsLoad) return;
    await zcard.rewardsLoad.catch(() => undefined);
    this.getRewardsByGroup();
  }

  // The sheet lies over the whole app: it goes with the screen.
  leave(): void {
    this.closeFilter();
  }

  getRewardsByGroup(): void {
    const group = this.$.services.zcard.rewardList[this.$.params.id ?? ''];
    this.rewardList = Array.isArray(group) ? group : [];
  }

  /** The rewards in list order, within the chosen points range. */
  get shown(): RewardItem[] {
    const range = POINTS_FILTERS.find((f) => f.value === this.pointsFilter);
    if (!range) return this.rewardList;
    return this.rewardList.filter((r) => {
      const points = toWhole(r.crm_full_points);
      return points !== undefined && points >= range.min && points <= range.max;
    });
  }

  fullPoints(item: RewardItem): string {
    return fullPointsText(item);
  }

  fastTrack(item: RewardItem): string {
    return fastTrackText(item);
  }

  rewardDetails(item: RewardItem): void {
    this.$.services.zcard.rewardDetail = item;
    void this.$.nav.go('redemption_details');
  }

  openFilter(): void {
    this.filterOpen = true;
  }

  closeFilter(): void {
    this.filterOpen = false;
  }
}
