import { asObject, readNum, readText, type JsonObject, type Num } from '../../core';
import { fetchList } from '../../api';
import { defineProvider } from '../../app/state';

/** One announcement banner; only its picture is shown. */
export interface Banner {
  id?: Num;
  imageUrl?: string;
  status?: Num;
  created_at?: string;
  updated_at?: string;
}

export const Banner = {
  fromJson(value: unknown): Banner {
    const json = asObject(value);
    return {
      id: readNum(json, 'id'),
      imageUrl: readText(json, 'imageUrl'),
      status: readNum(json, 'status'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    };
  },
  toJson(b: Banner): JsonObject {
    return {
      id: b.id ?? null,
      imageUrl: b.imageUrl ?? null,
      status: b.status ?? null,
      created_at: b.created_at ?? null,
      updated_at: b.updated_at ?? null,
    };
  },
};

export class BannerRepo {
  fetchAllIBanners(): Promise<Banner[]> {
    return fetchList('/banners', 'Failed to fetch banners', Banner.fromJson);
  }
}

export const imageRepo = new BannerRepo();

/** Read once and kept for the rest of the run. */
export const bannerProvider = defineProvider('banners', () => imageRepo.fetchAllIBanners());
