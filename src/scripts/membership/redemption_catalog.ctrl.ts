// REWARDS: the rewards slider and one tile per product group. The reward items are loaded here
// (once per run) so that a group's listing finds them in the card client.
import type { ScreenContext } from '../screen-context';
import type { BannerItem } from '../services/content.client';
import type { RewardGroup, RewardMap } from '../services/zcard.service';
import { isRecord, zcardError } from '../services/gateway';
import { PressGuard } from '../components/press-guard';

export interface SliderBanner extends BannerItem {
  /** The picture's whole address; "" when the banner has none. */
  image: string;
}

export interface CatalogGroup extends RewardGroup {
  /** The group's picture: undefined until its banner has answered, "" when it has none. */
  image?: string;
}

const FAILED = Symbol('failed');

const isGroup = (g: unknown): g is RewardGroup =>
  isRecord(g) && (typeof g.PRODUCT_GROUP_ID === 'string' || typeof g.PRODUCT_GROUP_ID === 'number');

/** The client's grouped list: every value a list of rewards (a refusal has none of these). */
const isRewardMap = (v: unknown): v is RewardMap =>
  isRecord(v) && !('ERROR' in v) && Object.values(v).every(Array.isArray);

export class RedemptionCatalogCtrl {
  bannerSlider: SliderBanner[] = [];
  rewardGroupList: CatalogGroup[] = [];
  rewardList: RewardMap = {};
  /** Raised when the slide box must re-measure its slides. */
  slidesMeasured = 0;

  /** One request of each kind at a time. */
  readonly rewardsPress = new PressGuard();
  readonly groupsPress = new PressGuard();

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): Promise<void> {
    return this.getSlider();
  }

  /** Items and groups load side by side; either may answer first. */
  async enter(): Promise<void> {
    await Promise.all([this.getRewards(), this.getRewardsGroupList()]);
  }

  /** The slider shows only the banners marked active. */
  get activeSlides(): SliderBanner[] {
    return this.bannerSlider.filter((b) => b.active);
  }

  openGroup(group: CatalogGroup): void {
    void this.$.nav.go('redemption_listing2', { id: String(group.PRODUCT_GROUP_ID) });
  }

  async getSlider(): Promise<void> {
    const { content } = this.$.services;
    try {
      const group = await content.groupBanner(this.$.settings.ConfigCnst.banners.rewards.slider);
      const banners = group?.group_banners ?? [];
      this.bannerSlider = banners.map((b) => ({ ...b, image: content.images.banner(b) ?? '' }));
      this.slidesMeasured++;
    } catch (err) {
      this.$.log.error('The rewards slider could not be loaded', err);
    }
  }

  getRewards(): Promise<void> {
    const { zcard } = this.$.services;
    if (Object.keys(zcard.rewardList).length > 0) {
      this.rewardList = zcard.rewardList;
      return Promise.resolve();
    }
    return this.rewardsPress.run(async () => {
      const reply = await this.fetch(() => zcard.getRewards({}), 'reward items');
      if (reply === FAILED) return;
      // The client hands back its grouped list, or a reply it could not read as it came.
      if (isRewardMap(reply)) this.rewardList = reply;
      else await this.refused(reply, 'The reward items could not be read');
    });
  }

  /** The groups, then one picture request per group, in list order; the overlay does not wait for those. */
  getRewardsGroupList(): Promise<void> {
    return this.groupsPress.run(async () => {
      const reply = await this.fetch(() => this.$.services.zcard.getRewardsGroupList({}), 'reward groups');
      if (reply === FAILED) return;
      if (Array.isArray(reply)) await this.showGroups(reply.filter(isGroup));
      else await this.refused(reply, 'The reward groups could not be read');
    });
  }

  async getBanners(group: CatalogGroup): Promise<void> {
    const { content } = this.$.services;
    try {
      const banner = await content.banner(group.PRODUCT_GROUP_ID);
      group.image = content.images.banner(banner) ?? '';
    } catch (err) {
      this.$.log.error('The picture of a reward group could not be loaded', err);
    }
  }

  private async showGroups(groups: RewardGroup[]): Promise<void> {
    // A group shown before keeps its picture until its banner answers again.
    const pictures = new Map(this.rewardGroupList.map((g) => [String(g.PRODUCT_GROUP_ID), g.image]));
    this.rewardGroupList = groups.map((g) => ({ ...g, image: pictures.get(String(g.PRODUCT_GROUP_ID)) }));
    await Promise.all(this.rewardGroupList.map((g) => this.getBanners(g)));
  }

  /** One card-gateway request under the overlay; a transport failure is a console line only. */
  private async fetch(send: () => Promise<unknown>, what: string): Promise<unknown> {
    this.$.loading.show();
    try {
      return await send();
    } catch (err) {
      this.$.log.error(`The ${what} could not be loaded`, err);
      return FAILED;
    } finally {
      this.$.loading.hide();
    }
  }

  /** A refusal shows its cause; a reply of another shape is a failed request. */
  private async refused(reply: unknown, what: string): Promise<void> {
    const error = zcardError(reply);
    if (!error) {
      this.$.log.error(what, reply);
      return;
    }
    await this.$.popup.alert(this.$.services.str.sorry, `${error.Cause}. ${error.Action}`);
  }
}
