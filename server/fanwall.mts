// The Fanwall as the stand-in keeps it: the fixture posts, the posts made since the last reset
// and the pictures they carried, served back from memory.
import type { FastifyInstance } from 'fastify';
import { sendPicture, type KeptPicture } from './pictures.mts';
import type { State } from './state.mts';

/** One post as kept; the reply drops `userId` and makes picture addresses absolute. */
export interface StoredPost {
  fanwall_id: number;
  /** Whose post it is, for "My Feed". */
  userId: string;
  fanwall_date: string;
  fanwall_image: string;
  fanwall_caption: string;
  name: string;
  profile_picture: string;
  fb_share: string;
}

interface FanwallBook {
  /** Oldest first; ids only grow. */
  posts: StoredPost[];
  nextId: number;
  pictures: Map<number, KeptPicture>;
}

export const FANWALL_MEDIA_PATH = '/fanwall-media/';
export const DEFAULT_AVATAR = '/server-media/fanwall/avatar_default.png';

// Per state object, so a reset (a fresh state) starts again from the fixtures.
const books = new WeakMap<State, FanwallBook>();

export function fanwallBook(state: State): FanwallBook {
  let book = books.get(state);
  if (!book) {
    const seed = (state as State & { fanwall?: StoredPost[] }).fanwall ?? [];
    const posts = [...seed].sort((a, b) => a.fanwall_id - b.fanwall_id);
    book = { posts, nextId: Math.max(0, ...posts.map((post) => post.fanwall_id)) + 1, pictures: new Map() };
    books.set(state, book);
  }
  return book;
}

export interface PageRequest {
  type: 'all' | 'own';
  userId: string;
  limit: number;
  /** 0: the newest; N: the posts just newer than post N. */
  lastId: number;
  /** S > 0: the posts older than post S, whatever `lastId` says. */
  startIndex: number;
}

/** One page of the feed, newest first. */
export function feedPage(book: FanwallBook, request: PageRequest): StoredPost[] {
  const shown = book.posts.filter((post) => request.type === 'all' || post.userId === request.userId);
  const newestFirst = [...shown].reverse();
  if (request.startIndex > 0) {
    return newestFirst.filter((post) => post.fanwall_id < request.startIndex).slice(0, request.limit);
  }
  if (request.lastId > 0) {
    // The ones right above N, so a second refresh goes on where the first stopped and leaves no gap.
    const newer = newestFirst.filter((post) => post.fanwall_id > request.lastId);
    return newer.slice(Math.max(0, newer.length - request.limit));
  }
  return newestFirst.slice(0, request.limit);
}

/** Serves the pictures of posts made since the last reset. */
export function registerFanwallMedia(app: FastifyInstance, state: () => State): void {
  app.get<{ Params: { file: string } }>(`${FANWALL_MEDIA_PATH}:file`, async (request, reply) => {
    const match = /^(\d+)\.(png|jpg)$/.exec(request.params.file);
    const picture = match ? fanwallBook(state()).pictures.get(Number(match[1])) : undefined;
    if (!picture) return reply.code(404).send({ error: 'Not found.' });
    return sendPicture(reply, picture);
  });
}
