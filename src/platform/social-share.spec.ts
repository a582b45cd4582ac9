/*
 * Checks the sharing adapter against a fake plugin put on `window.plugins`, where the adapter
 * looks at each call. One table of shares drives both the browser case, which has no plugin, and
 * the phone case, where the fake records arguments and settles through the callbacks. The fake
 * sits on the global window, so it is removed after each test and cannot leak into the next one.
 */
import { DeviceSocialShare, SHARING_UNAVAILABLE, ShareContent, SocialSharingPlugin } from './social-share';

type Win = { plugins?: { socialsharing?: Partial<SocialSharingPlugin> } };
const CONTENT: ShareContent = { message: '#DuzazuZODE', image: null, url: 'https://duzazuzode.example/s/1' };

/** A plugin whose every method records its arguments and answers as told. */
function installPlugin(answer: 'success' | 'error' | 'throw') {
  const calls: unknown[][] = [];
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      // The last two arguments are the callbacks, so only the data before them is kept:
      // `shareViaWhatsApp(m, null, url, ok, fail)` is recorded as `['shareViaWhatsApp', m, null,
      // url]`.
      calls.push([name, ...args.slice(0, -2)]);
      const [success, error] = args.slice(-2) as [() => void, (reason: string) => void];
      if (answer === 'throw') throw new Error('bridge broken');
      if (answer === 'success') success();
      else error('not available');
    };
  (window as Win).plugins = {
    socialsharing: {
      shareViaWhatsApp: method('shareViaWhatsApp'),
      shareViaFacebook: method('shareViaFacebook'),
      shareViaTwitter: method('shareViaTwitter'),
      shareVia: method('shareVia'),
    },
  };
  return calls;
}

/**
 * Each row holds a label, the share to run and the call the plugin must receive. In the `shareVia`
 * row the first null is the subject and the second the picture.
 */
const SHARES: [string, (s: DeviceSocialShare) => Promise<void>, unknown[]][] = [
  ['WhatsApp', (s) => s.shareViaWhatsApp(CONTENT), ['shareViaWhatsApp', '#DuzazuZODE', null, CONTENT.url]],
  ['Facebook', (s) => s.shareViaFacebook(CONTENT), ['shareViaFacebook', '#DuzazuZODE', null, CONTENT.url]],
  ['Twitter', (s) => s.shareViaTwitter(CONTENT), ['shareViaTwitter', '#DuzazuZODE', null, CONTENT.url]],
  [
    'an app by id',
    (s) => s.shareVia('com.example.app', CONTENT, null),
    ['shareVia', 'com.example.app', '#DuzazuZODE', null, null, CONTENT.url],
  ],
];

describe('DeviceSocialShare', () => {
  afterEach(() => delete (window as Win).plugins);

  it('in a browser answers every app as missing and fails every share, never throwing', async () => {
    const sharing = new DeviceSocialShare();
    await expect(sharing.isInstalled('com.whatsapp')).resolves.toBe(false);
    for (const [, share] of SHARES) {
      let promise: Promise<void> | undefined;
      // Starting the share and awaiting it are checked apart: the failure must come as a rejected
      // promise, not as a throw at the call.
      expect(() => (promise = share(sharing))).not.toThrow();
      await expect(promise).rejects.toThrow(SHARING_UNAVAILABLE);
    }
  });

  it.each([
    [true, true],
    [false, false],
    [new Error('launcher broken'), false],
  ] as const)(
    'on a phone the installed check turns the launcher answer %s into %s',
    async (answer, installed) => {
      const asked: string[] = [];
      // Overriding `native` gets past the early false of the browser, and `canOpen` replaces the
      // launcher, recording the id it is asked for.
      const sharing = new (class extends DeviceSocialShare {
        protected override native(): boolean {
          return true;
        }
        protected override async canOpen(appId: string): Promise<boolean> {
          asked.push(appId);
          if (answer instanceof Error) throw answer;
          return answer;
        }
      })();
      await expect(sharing.isInstalled('fb://')).resolves.toBe(installed);
      expect(asked).toEqual(['fb://']);
    },
  );

  it.each(SHARES)(
    'a share to %s passes message, picture and link, and settles as the plugin says',
    async (_n, share, args) => {
      const calls = installPlugin('success');
      await expect(share(new DeviceSocialShare())).resolves.toBeUndefined();
      expect(calls).toEqual([args]);

      // A new fake replaces the first on the window, so `calls` still holds just the successful
      // share.
      installPlugin('error');
      await expect(share(new DeviceSocialShare())).rejects.toThrow(/not available/);
      installPlugin('throw');
      await expect(share(new DeviceSocialShare())).rejects.toThrow(/bridge broken/);
    },
  );
});
