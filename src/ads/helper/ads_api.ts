import { setCurrentDocument } from "../../document/current";
import { decodeJson, decodeJsonInSlices, SLICED_FROM_CHARS } from "../../model/json_decode";
import { isJsonObject } from "../../model/json_value";
import { platform } from "../../platform";
import { appState } from "../../platform/app_container";
import type { HttpResponse, RequestOptions } from "../../platform/http/types";
import { debugLog, errorText } from "../../platform/log";
import { PACKAGE_NAME, settings } from "../../settings";
import { AdsData } from "../model/ads_data";
import { AdPref } from "./ad_pref";
import { DOCUMENT_PATH, DOWNLOAD_PATH, takeAhead } from "./requests_ahead";

/** The configuration servers the app knows; there is one. */
export const AdsPanel = { orlanto: "orlanto" } as const;
export type AdsPanel = (typeof AdsPanel)[keyof typeof AdsPanel];

const servers: Record<AdsPanel, string> = { orlanto: settings.configServer };

interface Trigger {
  /** Start-up waits for these requests: they get its own time limit; the others the platform's. */
  startUp?: boolean;
}

function options(trigger: Trigger): RequestOptions {
  return trigger.startUp ? { timeoutMs: settings.startupRequestTimeoutMs } : {};
}

/** Start-up's requests take the answers of those sent ahead of the code, if they went. */
async function post(url: string, fields: Record<string, string>, trigger: Trigger): Promise<HttpResponse> {
  const ahead = trigger.startUp ? await takeAhead(url, fields) : undefined;
  return ahead ?? platform().http.postForm(url, fields, options(trigger));
}

// a catalogue of thousands of personas is megabytes of text: the log keeps its start and its size
const LOGGED_CHARS = 300;

/** The reply as the log shows it: whole when short, else its start and its length. */
export function logSummary(body: string): string {
  return body.length <= LOGGED_CHARS ? body : `${body.slice(0, LOGGED_CHARS)}… (${body.length} characters)`;
}

const requests = appState(() => ({
  panel: AdsApi.defaultPanel,
  fetching: undefined as Promise<void> | undefined,
}));

export class AdsApi {
  static readonly defaultPanel: AdsPanel = AdsPanel.orlanto;
  static get adsPanel(): AdsPanel {
    return requests().panel;
  }
  static set adsPanel(panel: AdsPanel) {
    requests().panel = panel;
  }

  private static get adsUrl(): string {
    return `${servers[AdsApi.adsPanel]}${DOCUMENT_PATH}`;
  }

  private static get addDownloadUrl(): string {
    return `${servers[AdsApi.adsPanel]}${DOWNLOAD_PATH}`;
  }

  /** The document request now out, if any. */
  static get fetching(): Promise<void> | undefined {
    return requests().fetching;
  }
  static set fetching(request: Promise<void> | undefined) {
    requests().fetching = request;
  }

  /**
   * Fetches the document and installs it; on any failure the current one stays. Triggers that come while
   * a request is out share it, so a hanging server holds one connection, not one per trigger.
   */
  static getAdData(trigger: Trigger = {}): Promise<void> {
    AdsApi.fetching ??= AdsApi.fetchAdData(trigger).finally(() => {
      AdsApi.fetching = undefined;
    });
    return AdsApi.fetching;
  }

  private static async fetchAdData(trigger: Trigger): Promise<void> {
    try {
      const reply = await post(AdsApi.adsUrl, { package_name: PACKAGE_NAME }, trigger);
      debugLog(`\ngetAdData: ${logSummary(reply.body)}`);
      // a catalogue of thousands of personas is read in slices, so start-up's frames keep coming meanwhile
      const body = reply.body;
      const json = body.length < SLICED_FROM_CHARS ? decodeJson(body) : await decodeJsonInSlices(body);
      if (!isJsonObject(json)) throw new Error("the document is not a JSON object");
      setCurrentDocument(AdsData.fromJson(json, true));
    } catch (error) {
      debugLog(`\ngetAdDataE: ${errorText(error)}`);
    }
  }

  /** Registers the first install once; a failure leaves it for the next trigger. */
  static async addAppDownload(trigger: Trigger = {}): Promise<void> {
    try {
      await AdPref.initializeStore();
      const firstRun = AdPref.firstRun;
      debugLog(`firstRun: ${firstRun}`);
      if (!firstRun) return;
      const deviceId = await platform().deviceId.get();
      const reply = await post(AdsApi.addDownloadUrl, { package_name: PACKAGE_NAME, device_id: deviceId }, trigger);
      debugLog(`\naddAppDownload: ${reply.body}`);
      AdPref.firstRun = false;
    } catch (error) {
      debugLog(`\naddAppDownloadE: ${errorText(error)}`);
    }
  }
}
