import { pageMembers } from './page';
import { jsonReader, wire, WireRecord } from './wire';

/** One promotional banner: an image below the storage address and, optionally, a link. */
export class BannerItem extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  /** Path of the image below the storage base URL ("banners/a.png"). */
  image: wire.text,
  /** Where a tap leads; missing or empty makes the banner do nothing when tapped. */
  link: wire.text,
  is_active: wire.boolean,
  /** The carousel keeps the order of the answer instead. */
  order_position: wire.integer,
  /** A text that is no date reads as no date. */
  created_at: wire.lenientDate,
  updated_at: wire.lenientDate,
}) {
  static readonly fromJson = jsonReader(this);
}

/** A page of active banners in the server's pagination shape; only `list` is used. */
export class BannerData extends WireRecord({
  current_page: wire.integer,
  /** The banners in the server's order; empty when the answer has no "list". */
  list: wire.list(BannerItem).orEmpty(),
  ...pageMembers,
}) {
  static readonly fromJson = jsonReader(this);
}
