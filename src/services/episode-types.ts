import { isRecord, recordList, serverText } from './server-values';

/** The show's name, over each episode and season page. */
export const SHOW_TITLE = 'Zorbel and Friends';

/** Which list `episode.seasonList` answers: free episodes or paid seasons. */
export const EpisodeListType = { FREE: 1, PAID: 2 } as const;
export type EpisodeListType = (typeof EpisodeListType)[keyof typeof EpisodeListType];

/** Ids arrive as numbers or texts; they are passed back to the server as they came. */
export type EpisodeId = number | string;

/** One card of the episode list. */
export interface SeasonCard {
  cover_image?: string;
  title_1?: string;
  title_2?: string;
  /** Free list: the episode the card opens. */
  episode_id?: EpisodeId;
  /** Paid list: the season the card opens. */
  season_id?: EpisodeId;
}

/** One tile of an episode strip (a season's episodes, an episode's "more episodes"). */
export interface EpisodeCard {
  episode_id?: EpisodeId;
  image?: string;
  title_1?: string;
  title_2?: string;
  description?: string;
}

/** The payload of `episode.seasonDetail`. */
export interface SeasonDetail {
  season_detail?: {
    title_1?: string;
    title_2?: string;
    image?: string;
    description?: string;
    /** Markup: shown only through the sanitiser. */
    credit?: string;
  };
  episode_list?: EpisodeCard[];
}

/** 1 free; anything else is shown as paid. */
export const EpisodeType = { FREE: 1, PAID: 2 } as const;

/** The payload of `episode.videoDetail`. */
export interface EpisodeDetail {
  episode_id?: EpisodeId;
  image?: string;
  title1?: string;
  title2?: string;
  rura?: number | string;
  duration?: string;
  description?: string;
  type?: number | string;
  url?: string;
  is_purchased?: unknown;
  season_detail?: { title_1?: string; title_2?: string };
  other_episodes?: EpisodeCard[];
}

/** 2 is a media file for the hosted web player; anything else a video id for the embeddable one. */
export const VideoSourceType = { EMBEDDED: 1, MEDIA_FILE: 2 } as const;

/** The payload of `user.getVideoURL`. */
export interface VideoSource {
  url?: string;
  video_id?: string;
  type?: number | string;
}

/** The two ids compared as the server means them: 7 and "7" are one episode. */
export function sameId(a: EpisodeId | undefined, b: EpisodeId | undefined): boolean {
  return (
    a !== undefined && b !== undefined && String(a).trim() === String(b).trim() && String(a).trim() !== ''
  );
}

/** Loose comparison of a code from the server with a number ("1" is 1). */
export function isCode(value: unknown, code: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(code);
}

/** A copy of a record whose named fields are texts: a number is written out, anything else left out. */
function withTexts<T extends object>(record: T, fields: readonly (keyof T)[]): T {
  const copy = { ...record };
  for (const field of fields) copy[field] = serverText(record[field]) as T[keyof T];
  return copy;
}

/** The cards of an episode list, their lines as texts, so an odd value shows as nothing. */
export function seasonCards(value: unknown): SeasonCard[] {
  return recordList<SeasonCard>(value).map((card) => withTexts(card, ['title_1', 'title_2']));
}

/** The tiles of an episode strip, their texts as texts. */
export function episodeCards(value: unknown): EpisodeCard[] {
  return recordList<EpisodeCard>(value).map((card) => withTexts(card, ['title_1', 'title_2', 'description']));
}

/** A season record with its texts as texts; anything but a record gives an empty one. */
export function seasonRecord(value: unknown): NonNullable<SeasonDetail['season_detail']> {
  if (!isRecord(value)) return {};
  return withTexts(value as NonNullable<SeasonDetail['season_detail']>, [
    'title_1',
    'title_2',
    'description',
    'credit',
  ]);
}

/** An episode's record with its texts as texts, its season and its strip read the same way. */
export function episodeRecord(value: unknown): EpisodeDetail {
  if (!isRecord(value)) return {};
  const detail = withTexts(value as EpisodeDetail, ['title1', 'title2', 'duration', 'description', 'url']);
  return {
    ...detail,
    season_detail: isRecord(detail.season_detail)
      ? withTexts(detail.season_detail, ['title_1', 'title_2'])
      : undefined,
    other_episodes: episodeCards(detail.other_episodes),
  };
}
