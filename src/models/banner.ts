import * as z from './schema';

import { lenientIsoDateTime } from './isoDateTime';
import {
  optional,
  optionalBoolean,
  optionalInteger,
  optionalText,
  readerOf,
  readJson,
  WireRecord,
  type WireJson,
  then,
} from './json';
import { pageJson, pageMembers } from './page';

/** One promotional banner: an image below the storage address and, optionally, a link. */
export class BannerItem extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  /** Path of the image below the storage base URL ("banners/a.png"). */
  image: optionalText,
  /** Where a tap leads; missing or empty makes the banner do nothing when tapped. */
  link: optionalText,
  is_active: optionalBoolean,
  /** The carousel keeps the order of the answer instead. */
  order_position: optionalInteger,
  /** A text that is no date reads as no date. */
  created_at: lenientIsoDateTime,
  updated_at: lenientIsoDateTime,
}) {
  static fromJson(json: unknown): BannerItem {
    return readJson(bannerItemSchema, json);
  }

  toJson(): BannerItemJson {
    return {
      uuid: this.uuid,
      name: this.name,
      image: this.image,
      link: this.link,
      is_active: this.is_active,
      order_position: this.order_position,
      created_at: this.created_at ? this.created_at.toJson() : null,
      updated_at: this.updated_at ? this.updated_at.toJson() : null,
    };
  }
}

export type BannerItemJson = WireJson<typeof BannerItem>;
export const bannerItemSchema = readerOf(BannerItem);

/** A page of active banners in the server's pagination shape; only `list` is used. */
export class BannerData extends WireRecord({
  current_page: optionalInteger,
  /** The banners in the server's order; empty when the answer has no "list". */
  list: then(optional(z.array(bannerItemSchema)), (v): readonly BannerItem[] => v ?? []),
  ...pageMembers,
}) {
  static fromJson(json: unknown): BannerData {
    return readJson(bannerDataSchema, json);
  }

  toJson(): BannerDataJson {
    return pageJson(
      this,
      this.list.map((b) => b.toJson()),
    );
  }
}

export type BannerDataJson = WireJson<typeof BannerData>;
export const bannerDataSchema = readerOf(BannerData);
