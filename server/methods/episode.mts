/*
 * Serves the episode catalogue: the free and paid lists, the details of a season or an episode,
 * the video source, and the purchase of an episode with rura. The catalogue in state.episodes is
 * only read; a purchase changes the viewer's account, lowering rura and adding to
 * purchasedEpisodes. The function owns decides access from the episode's type and that list, so a
 * purchase is what makes a later request for a paid video succeed.
 */
import { fail, ok, type MethodMap } from '../api.mts';
import { mediaAddress } from '../menu.mts';
import type { State } from '../state.mts';
import { ANOTHER_DEVICE, ruraText, type Account } from './user.mts';

/** Where the video of an episode comes from: a media file for the web player, or a video id. */
type EpisodeSource = { type: 2; file: string } | { type: 1; video_id: string };

export interface Episode {
  episode_id: string;
  title1: string;
  title2: string;
  duration: string;
  description: string;
  image: string;
  /** 1 free, 2 paid. */
  type: 1 | 2;
  /**
   * The price that episode.purchase takes from the balance; it matters only for type 2.
   */
  rura: number;
  /**
   * Without a season the episode is shown beside the free list. Access depends on type alone, not
   * on this field.
   */
  season_id?: string;
  source: EpisodeSource;
}

export interface Season {
  season_id: string;
  title_1: string;
  title_2: string;
  image: string;
  description: string;
  credit: string;
  /**
   * Episode ids in display order; episodesOf turns them into records.
   */
  episodes: string[];
}

export interface EpisodeCatalogue {
  free: string[];
  seasons: Season[];
  episodes: Episode[];
}

export interface ViewerAccount extends Account {
  purchasedEpisodes?: string[];
}

export const OUT_OF_RURA = 243;
export const FREE_LIST = '1';
export const PAID_LIST = '2';
const SHARE_BASE = 'https://www.duzazuzode.example/episodes/';

function catalogue(state: State): EpisodeCatalogue {
  return (state as State & { episodes: EpisodeCatalogue }).episodes;
}

function findEpisode(state: State, id: string | undefined): Episode | undefined {
  // The id is trimmed here, so handlers pass the raw field. A missing field becomes an empty text
  // and goes through the same search.
  return catalogue(state).episodes.find((episode) => episode.episode_id === (id ?? '').trim());
}

function findSeason(state: State, id: string | undefined): Season | undefined {
  // Unlike findEpisode this compares the id as given, so a form field has to be trimmed by the
  // caller. An undefined id, as an episode without a season has, finds nothing.
  return catalogue(state).seasons.find((season) => season.season_id === id);
}

/** The episodes of a list of ids, in its order; an id the catalogue lacks is passed over. */
function episodesOf(state: State, ids: string[]): Episode[] {
  return ids.map((id) => findEpisode(state, id)).filter((found): found is Episode => found !== undefined);
}

function owns(user: ViewerAccount, episode: Episode): boolean {
  // Free episodes count as owned by everyone without being recorded in purchasedEpisodes.
  return episode.type === 1 || (user.purchasedEpisodes ?? []).includes(episode.episode_id);
}

/**
 * The catalogue's title1 and title2 are sent as title_1 and title_2 here, while
 * episode.videoDetail uses the unchanged names for its main episode.
 */
function card(episode: Episode, origin: string) {
  return {
    episode_id: episode.episode_id,
    image: mediaAddress(episode.image, origin),
    title_1: episode.title1,
    title_2: episode.title2,
    description: episode.description,
  };
}

/** The episodes shown beside one: the rest of its season, or the other free episodes. */
function neighbours(state: State, episode: Episode): Episode[] {
  // For episode "12" in a season of "11", "12" and "13" the result is "11" and "13". A season_id
  // that the catalogue lacks gives an empty list, not the free episodes.
  const ids = episode.season_id
    ? (findSeason(state, episode.season_id)?.episodes ?? [])
    : catalogue(state).free;
  const others = ids.filter((id) => id !== episode.episode_id);
  return episodesOf(state, others);
}

export const episodeMethods: MethodMap = {
  'episode.seasonList': (fields, { state, session, origin }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    const all = catalogue(state);
    const type = (fields['type'] ?? '').trim();
    // Entries of the free list carry an episode_id and those of the paid list a season_id, so a
    // paid entry leads to episode.seasonDetail first.
    if (type === FREE_LIST) {
      return ok(
        episodesOf(state, all.free).map((episode) => ({
          cover_image: mediaAddress(episode.image, origin),
          title_1: episode.title1,
          title_2: episode.title2,
          episode_id: episode.episode_id,
        })),
      );
    }
    if (type === PAID_LIST) {
      return ok(
        all.seasons.map((season) => ({
          cover_image: mediaAddress(season.image, origin),
          title_1: season.title_1,
          title_2: season.title_2,
          season_id: season.season_id,
        })),
      );
    }
    return fail(103, 'Unknown list type.');
  },

  'episode.seasonDetail': (fields, { state, session, origin }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    const season = findSeason(state, (fields['season_id'] ?? '').trim());
    if (!season) return fail(105, 'No such season.');
    return ok({
      season_detail: {
        title_1: season.title_1,
        title_2: season.title_2,
        image: mediaAddress(season.image, origin),
        description: season.description,
        credit: season.credit,
      },
      episode_list: episodesOf(state, season.episodes).map((episode) => card(episode, origin)),
    });
  },

  'episode.videoDetail': (fields, { state, session, origin }) => {
    const user = session(fields) as ViewerAccount | null;
    if (!user) return ANOTHER_DEVICE();
    const episode = findEpisode(state, fields['episode_id']);
    if (!episode) return fail(106, 'No such episode.');
    const season = findSeason(state, episode.season_id);
    // Details are given for locked episodes too, with is_purchased false. The url is the page to
    // share, not the video, whose source comes only from user.getVideoURL. An episode without a
    // known season gets the fixed titles.
    return ok({
      episode_id: episode.episode_id,
      image: mediaAddress(episode.image, origin),
      title1: episode.title1,
      title2: episode.title2,
      rura: episode.rura,
      duration: episode.duration,
      description: episode.description,
      type: episode.type,
      url: SHARE_BASE + episode.episode_id,
      is_purchased: owns(user, episode),
      season_detail: { title_1: season?.title_1 ?? 'Zorbel and Friends', title_2: season?.title_2 ?? 'Free' },
      other_episodes: neighbours(state, episode).map((other) => card(other, origin)),
    });
  },

  'user.getVideoURL': (fields, { state, session, origin }) => {
    const user = session(fields) as ViewerAccount | null;
    if (!user) return ANOTHER_DEVICE();
    const episode = findEpisode(state, fields['episode_id']);
    if (!episode) return fail(106, 'No such episode.');
    // A paid video is handed out only to those who own it.
    if (!owns(user, episode)) return fail(245, 'Unlock this episode to watch it.');
    // Both url and video_id are present in either reply, with the one that does not apply left
    // empty. The check on type is also what lets the compiler allow file or video_id.
    const source = episode.source;
    return ok(
      source.type === 2
        ? { type: 2, url: mediaAddress(source.file, origin), video_id: '' }
        : { type: 1, url: '', video_id: source.video_id },
    );
  },

  'episode.purchase': (fields, { state, session }) => {
    const user = session(fields) as ViewerAccount | null;
    if (!user) return ANOTHER_DEVICE();
    // Guests are turned away before the episode is looked up, so even a free one gets this answer.
    if (user.loginType === 'guest') return fail(207, 'Please sign up to unlock episodes.');
    const episode = findEpisode(state, fields['episode_id']);
    if (!episode) return fail(106, 'No such episode.');
    // Read before the ownership check because the "Already unlocked." reply shows the untouched
    // balance as well.
    const balance = user.rura ?? 0;
    // Buying what one owns charges nothing: a retried purchase must never pay twice.
    if (owns(user, episode)) return ok({ rura_string: ruraText(balance) }, 'Already unlocked.');
    // A balance equal to the price is enough: 30 rura for an episode of 30 leave 0.
    if (balance < episode.rura) return fail(OUT_OF_RURA, "You don't have enough rura.");
    user.rura = balance - episode.rura;
    // This entry is what owns looks for. If the charge were made without it, the video would stay
    // locked and a retry would be charged again.
    (user.purchasedEpisodes ??= []).push(episode.episode_id);
    return ok({ rura_string: ruraText(user.rura) });
  },
};
