/*
 * Serves the active banners in id order and supplies the starting ones. One list of pictures
 * drives both halves of the seeding: a migration stores a row for each picture, and the prepare
 * step installs the file that row points to.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { installSeedPicture } from '../uploads.ts';

/**
 * Paths are relative to the uploads folder; seedBanners puts "uploads/" in front, giving
 * "uploads/banners/welcome.svg". Rows already stored keep their path when this list changes.
 */
const SEED_PICTURES = ['banners/welcome.svg', 'banners/reports.svg', 'banners/receipts.svg'];

function seedBanners(db: Db): void {
  const now = timestamp();
  const insert = db.prepare('INSERT INTO banners (imageUrl, status, created_at, updated_at) VALUES (?, 1, ?, ?)');
  for (const picture of SEED_PICTURES) insert.run(`uploads/${picture}`, now, now);
}

interface BannerRow {
  id: number;
  imageUrl: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

function routes(api: FastifyInstance, { db }: ServiceContext): void {
  // A banner with any status other than 1 stays in the table but is left out.
  api.get('/banners', async () => {
    const rows = db
      .prepare('SELECT id, imageUrl, status, created_at, updated_at FROM banners WHERE status = 1 ORDER BY id')
      .all() as BannerRow[];
    return { message: 'Banners', data: rows };
  });
}

export const banners: Feature = {
  name: 'banners',
  migrations: [
    {
      id: '001-table',
      up: `CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        imageUrl TEXT,
        status INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
    },
    { id: '002-seed', up: seedBanners },
  ],
  // The seed rows point into the uploads folder; put the pictures there.
  prepare: ({ uploadsDir }) => {
    for (const picture of SEED_PICTURES) installSeedPicture(uploadsDir, picture);
  },
  routes,
};
