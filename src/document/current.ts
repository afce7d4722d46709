import { AdsData } from "../ads/model/ads_data";
import { appState } from "../platform/app_container";

const taken = appState(() => ({ document: undefined as AdsData | undefined }));

/** The configuration document in force; the built-in one until a document is taken. */
export function currentDocument(): AdsData {
  const app = taken();
  app.document ??= AdsData.fromJson({});
  return app.document;
}

export function setCurrentDocument(next: AdsData): void {
  taken().document = next;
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
