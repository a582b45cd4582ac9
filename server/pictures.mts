// Pictures the app uploads (a profile picture, a Fanwall post), kept in memory and served back.
import type { FastifyReply } from 'fastify';

export type PictureType = 'image/png' | 'image/jpeg';

export interface KeptPicture {
  bytes: Buffer;
  type: PictureType;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** PNG and JPEG only, told by their first bytes rather than by the name the phone gave. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/** The file ending a picture is served under. */
export function pictureExtension(type: PictureType): 'png' | 'jpg' {
  return type === 'image/png' ? 'png' : 'jpg';
}

/** After a reset the same address may hold another picture: the phone must not keep an old copy. */
export function sendPicture(reply: FastifyReply, picture: KeptPicture): FastifyReply {
  return reply.type(picture.type).header('Cache-Control', 'no-cache').send(picture.bytes);
}
