import { CoinType } from "../service/coin_manager";

/** What a feature costs, in words, for the coin sheet a short balance opens. */
export function priceText(feature: CoinType, price: number): string {
  switch (feature) {
    case CoinType.chat:
      return `A chat message costs ${price} coins`;
    case CoinType.videoCall:
      return `A video call costs ${price} coins a minute`;
    case CoinType.randomCall:
      return `A random call costs ${price} coins a minute`;
    case CoinType.image:
      return `Unlocking a picture costs ${price} coins`;
    case CoinType.video:
      return `Unlocking a clip costs ${price} coins`;
    case CoinType.free:
      return "";
  }
}
