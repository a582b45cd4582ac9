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
