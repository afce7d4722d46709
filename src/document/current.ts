import { AdsData } from "../ads/model/ads_data";

let current: AdsData | undefined;

/** The configuration document in force; the built-in one until a document is taken. */
export function currentDocument(): AdsData {
  current ??= AdsData.fromJson({});
  return current;
}

export function setCurrentDocument(next: AdsData): void {
  current = next;
}

/** Back to the built-in document on the next read. */
export function forgetCurrentDocument(): void {
  current = undefined;
}

export function adsHidden(): boolean {
  return !currentDocument().showAds;
}

export function contentShown(): boolean {
  return currentDocument().extraDataField.data.showContent;
}

/** A persona picture's address in the folder of the document in force now. */
export function pictureAddress(fileName: string): string {
  return `${currentDocument().extraDataField.data.video.folder}/${fileName}`;
}
