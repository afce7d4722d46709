import type { PlatformType } from "./model/ads_data";

/** Network orders per ad kind; reset by every document parse, advanced in place by the facade. */
export const adLists = {
  bannerList: [] as PlatformType[],
  interList: [] as PlatformType[],
  nativeListS: [] as PlatformType[],
  nativeListM: [] as PlatformType[],
  /** Google networks only: Meta has no rewarded unit in the document. */
  rewardedList: [] as PlatformType[],
};
