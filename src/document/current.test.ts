/*
 * Checks that a picture's address is built from the folder of the document set at the time of the
 * call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdsData } from "../ads/model/ads_data";
import { startNewApp } from "../platform/app_container";
import { pictureAddress, setCurrentDocument } from "./current";

// A document set by an earlier test would otherwise still supply the folder.
beforeEach(() => startNewApp());

describe("pictureAddress", () => {
  it("follows the folder of the document in force", () => {
    expect(pictureAddress("aarohi.webp")).toBe("/media/aarohi.webp");
    setCurrentDocument(
      AdsData.fromJson({ extra_data_field: { video: { folder: "https://cdn.example/pics", calls: [] } } }, true),
    );
    expect(pictureAddress("aarohi.webp")).toBe("https://cdn.example/pics/aarohi.webp");
  });
});
