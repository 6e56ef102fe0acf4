import { declareRecord, field, type RecordOf } from '../../core';
import { fetchList } from '../../api';
import { defineProvider } from '../../app/state';

/** One announcement banner; only its picture is shown. */
export const Banner = declareRecord({
  id: field.num,
  imageUrl: field.text,
  status: field.num,
  created_at: field.text,
  updated_at: field.text,
});
export type Banner = RecordOf<typeof Banner>;

export class BannerRepo {
  fetchAllIBanners(): Promise<Banner[]> {
    return fetchList('/banners', 'Failed to fetch banners', Banner.fromJson);
  }
}

export const imageRepo = new BannerRepo();

/** Read once and kept for the rest of the run. */
export const bannerProvider = defineProvider('banners', () => imageRepo.fetchAllIBanners());
