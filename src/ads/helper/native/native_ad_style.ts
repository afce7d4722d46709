/*
 * Turns the colours of the current document into the styling of two kinds of native ad, Google
 * templates and Meta native banners. Both builders read the document when they are called, so a
 * style describes the document of that moment. Main text uses the colour's own CSS form, while
 * secondary text goes through a shared helper that thins its alpha.
 */
import { currentDocument } from "../../../document/current";
import type { MetaNativeBannerStyle, NativeTemplateStyle, NativeTemplateType } from "../../../platform/ads/types";
import type { HexColor } from "../../model/ads_data";

export const NATIVE_REQUEST = { httpTimeoutMillis: 5000 };

function withOpacity(color: HexColor, opacity: number): string {
  const value = color.value;
  // Scales the colour's own alpha instead of replacing it: at 0.7, 0xff gives 0.7 and 0x80 gives
  // 128 / 255 * 0.7, about 0.351.
  const alpha = (((value >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** Built afresh for every request, so it carries the colours of the document in force. */
export function templateStyle(templateType: NativeTemplateType): NativeTemplateStyle {
  const { btnTextColor, textColor } = currentDocument();
  return {
    templateType,
    callToActionTextStyle: { textColor: btnTextColor.css },
    primaryTextStyle: { textColor: textColor.css, size: 13 },
    secondaryTextStyle: { textColor: withOpacity(textColor, 0.7), size: 12 },
    tertiaryTextStyle: { textColor: withOpacity(textColor, 0.7), size: 12 },
  };
}

export function metaBannerStyle(): MetaNativeBannerStyle {
  const { adsBg, textColor, btnColor, btnTextColor } = currentDocument();
  return {
    height: 100,
    bgColor: adsBg.css,
    titleColor: textColor.css,
    descriptionColor: withOpacity(textColor, 0.7),
    labelColor: withOpacity(textColor, 0.7),
    buttonColor: btnColor.css,
    buttonTitleColor: btnTextColor.css,
    buttonBorderColor: adsBg.css,
    expandAnimationMs: 1000,
  };
}
