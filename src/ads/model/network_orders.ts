import { appState } from "../../platform/app_container";

// the values are what the debug log prints for a network
export const PlatformType = { adx: "adx", admob: "admob", facebook: "facebook" } as const;
export type PlatformType = (typeof PlatformType)[keyof typeof PlatformType];

const orders = appState(() => ({
  bannerList: [] as PlatformType[],
  interList: [] as PlatformType[],
  nativeListS: [] as PlatformType[],
  nativeListM: [] as PlatformType[],
  rewardedList: [] as PlatformType[],
}));

/** Network orders per ad kind; reset by every document parse, advanced in place as ads are asked for. */
export const adLists = {
  get bannerList(): PlatformType[] {
    return orders().bannerList;
  },
  get interList(): PlatformType[] {
    return orders().interList;
  },
  get nativeListS(): PlatformType[] {
    return orders().nativeListS;
  },
  get nativeListM(): PlatformType[] {
    return orders().nativeListM;
  },
  /** Google networks only: Meta has no rewarded unit in the document. */
  get rewardedList(): PlatformType[] {
    return orders().rewardedList;
  },
};

export function resetNetworkOrders(platforms: readonly PlatformType[]): void {
  for (const list of [adLists.bannerList, adLists.interList, adLists.nativeListS]) {
    list.length = 0;
    list.push(...platforms);
  }
  // medium natives start one network further along
  adLists.nativeListM.length = 0;
  adLists.nativeListM.push(...platforms.slice(1), ...platforms.slice(0, 1));
  adLists.rewardedList.length = 0;
  adLists.rewardedList.push(...platforms.filter((network) => network !== PlatformType.facebook));
}
