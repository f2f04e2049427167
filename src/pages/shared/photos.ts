import { Capacitor } from '@capacitor/core';
import type { CertPhotoRef, PicItem } from '../../services/records';

/** Album entries this short are no image reference the native side could read. */
const SHORTEST_REFERENCE = 9;

/** The name a photo is uploaded under: account, its 0-based place, the time in ms, ".jpg". */
export function photoFileName(account: string, index: number, now: number): string {
  return `${account}${index}${now}.jpg`;
}

/** One upload entry per photo: the file name it goes under and the local image. */
export function picItems(photos: readonly string[], names: readonly string[]): PicItem[] {
  return photos.map((url, index) => ({ uri: names[index], url }));
}

/** The contract photos as the flow records them: one caption for all, each with its file name. */
export function contractPhotos(account: string, names: readonly string[]): CertPhotoRef[] {
  return names.map((url) => ({ name: `${account}Contract photo`, url }));
}

/** A partner's ID photos: the partner's name, the photo's place and "cardPic" as the caption. */
export function idPhotos(partnerName: string, names: readonly string[]): CertPhotoRef[] {
  return names.map((url, index) => ({ name: `${partnerName}${index}cardPic`, url }));
}

/**
 * The album's answer added to a step's photos, in order, while there is room;
 * entries of 8 characters or fewer are no image and are dropped.
 */
export function withAlbumPhotos(
  photos: readonly string[],
  picked: readonly unknown[],
  limit: number,
): string[] {
  const added = [...photos];
  for (const entry of picked) {
    if (added.length >= limit) break;
    if (typeof entry === 'string' && entry.length >= SHORTEST_REFERENCE) added.push(entry);
  }
  return added;
}

/** The photos in the viewer's order: the one tapped first, the first in its place. */
export function viewerOrder(photos: readonly string[], index: number): string[] {
  const shown = [...photos];
  if (index > 0 && index < shown.length) [shown[0], shown[index]] = [shown[index], shown[0]];
  return shown;
}

/** The photos in rows of three, the last row holding what is left. */
export function photoRows(photos: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let at = 0; at < photos.length; at += 3) rows.push(photos.slice(at, at + 3));
  return rows;
}

/**
 * What an image element may show for a photo reference: the browser's camera
 * and album give object URLs, shown as they are; a phone gives a file path,
 * shown through the shell's file address. The reference itself is sent unchanged.
 */
export function shownPhoto(reference: string): string {
  if (/^(blob|data|https?):/i.test(reference)) return reference;
  return Capacitor.convertFileSrc(reference);
}

/** Frees the memory of a photo the browser holds for the page; a phone's file path holds none. */
export function releasePhoto(reference: string): void {
  if (reference.startsWith('blob:')) URL.revokeObjectURL(reference);
}
