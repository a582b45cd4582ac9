/** A record from the server that carries a picture: a shipped copy's file name or an address. */
export interface PictureRecord {
  local_image?: string | null;
  image?: string | null;
}

/** Only a bare file name may name a shipped picture: no folders, no way out of the folder. */
export function isBareFileName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && !name.includes('..');
}

/** Only an http(s) address may be shown as a picture from elsewhere. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A server value as a picture address: only text that is an http(s) address. */
export function webPicture(value: unknown): string | undefined {
  return typeof value === 'string' && isWebAddress(value) ? value : undefined;
}

/**
 * The picture to show for a record: the copy shipped in `folder` when `local_image` names one,
 * else the server's address; none when neither can be trusted.
 */
export function recordPicture(record: PictureRecord, folder: string): string | undefined {
  // Anything but text from the server counts as no picture.
  const local = typeof record.local_image === 'string' ? record.local_image.trim() : '';
  if (local !== '') return isBareFileName(local) ? `${folder}${local}` : undefined;
  const address = typeof record.image === 'string' ? record.image.trim() : '';
  return isWebAddress(address) ? address : undefined;
}
