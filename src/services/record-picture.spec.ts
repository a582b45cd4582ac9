/*
 * Tables of server records and values pin which picture is shown, if any. A usable `local_image`
 * wins over `image`, and an address counts only when it is http or https.
 */
import { recordPicture, webPicture } from './record-picture';

describe('record pictures', () => {
  const folder = 'assets/images/zorbel-images/';

  // A non-empty `local_image` decides alone: '../../index.html' is refused and the valid `image`
  // beside it is not used instead. An empty, null, missing or non-text `local_image` falls through
  // to `image`, as 7 does in the last row.
  it.each([
    [{ local_image: 'banner_1.png', image: 'https://cdn.example.com/b1.png' }, folder + 'banner_1.png'],
    [{ local_image: '', image: 'https://cdn.example.com/b1.png' }, 'https://cdn.example.com/b1.png'],
    [{ local_image: null, image: 'http://cdn.example.com/b1.png' }, 'http://cdn.example.com/b1.png'],
    [{ image: 'https://cdn.example.com/b1.png' }, 'https://cdn.example.com/b1.png'],
    [{ local_image: '../../index.html', image: 'https://cdn.example.com/b1.png' }, undefined],
    [{ local_image: 'sub/banner.png', image: '' }, undefined],
    [{ local_image: 'sub\\banner.png' }, undefined],
    [{ local_image: '', image: 'javascript:alert(1)' }, undefined],
    [{ local_image: '', image: 'data:image/png;base64,AAAA' }, undefined],
    [{ local_image: '', image: '' }, undefined],
    [{ local_image: 7, image: { src: 'x' } }, undefined],
    [{ local_image: 7, image: 'https://cdn.example.com/b1.png' }, 'https://cdn.example.com/b1.png'],
  ])('%j shows %j', (record, picture) => {
    // The cast lets rows hold values the record type forbids, such as a number or an object, since
    // server data may not keep to it.
    expect(recordPicture(record as Parameters<typeof recordPicture>[0], folder)).toBe(picture);
  });

  // 'e1.png' fails because a relative name cannot be parsed without a base, whereas
  // 'javascript:alert(1)' parses and is refused for its protocol.
  it.each([
    ['https://cdn.example.com/e1.png', 'https://cdn.example.com/e1.png'],
    ['http://cdn.example.com/e1.png', 'http://cdn.example.com/e1.png'],
    ['javascript:alert(1)', undefined],
    ['e1.png', undefined],
    ['', undefined],
    [7, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('server value %j as a picture address is %j', (value, picture) => {
    expect(webPicture(value)).toBe(picture);
  });
});
