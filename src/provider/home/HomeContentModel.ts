import { EventData, EventListEntity } from '@/entity/EventListEntity';
import { NewsBannerListEntity, type NewsBannerListData } from '@/entity/news_banner_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/** The banners' site of the home tab (the news lists are site 1). */
export const HOME_BANNER_SITE = 2;

/**
 * The banners and tournament modules of one game's home tab. It stays idle:
 * the screen has no loading or error view, and a failed load keeps what it shows.
 */
export class HomeContentModel extends BaseModel {
  static override typeName = 'HomeContentModel';

  banners: NewsBannerListData[] = [];
  /** How many banner answers have been read (an empty list at 0 is the one the model starts with). */
  bannerAnswers = 0;
  // Three empty groups until the first answer: they show nothing.
  modules: (EventData | null)[] = [0, 1, 2].map(() => new EventData({ typeName: '', events: [] }));

  constructor(readonly gameTypeId: number) {
    super();
  }

  /** Starts both loads side by side; each notifies when its answer is in. */
  getData(): void {
    void this.getModules();
    void this.getBannerList();
  }

  async getModules(): Promise<void> {
    const answer = await fetchRecord(Api.EVENT_LEVEL, EventListEntity, { data: { game_id: this.gameTypeId }, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'failed') return;
    if (answer.kind === 'record' && answer.record.code === 200 && answer.record.data) {
      this.modules = answer.record.data;
    }
    // Also after an answer that could not be read.
    this.notifyListeners();
  }

  async getBannerList(): Promise<void> {
    const answer = await fetchRecord(Api.NEWS_BANNER, NewsBannerListEntity, {
      data: { cate_id: this.gameTypeId, site_id: HOME_BANNER_SITE },
      log: (e) => this.printErrorStack(e),
    });
    if (answer.kind !== 'record') return;
    this.banners = answer.record.code === 200 ? (answer.record.data ?? []) : [];
    this.bannerAnswers++;
    this.notifyListeners();
  }
}
