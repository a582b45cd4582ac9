/*
 * Checks which picture addresses the preview accepts and how taps close it. The address filter is
 * called directly with a table of inputs, while the page itself is rendered with a fake modal
 * whose dismiss calls are counted.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { StuffImagePreviewPage, previewPicture } from './stuff-image-preview.page';

describe('StuffImagePreviewPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
  });

  function open(data: string) {
    const fixture = TestBed.createComponent(StuffImagePreviewPage);
    // Set before the first detectChanges, because ngOnInit reads data once to fill the signal the
    // picture comes from.
    fixture.componentInstance.data = data;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Inside the preview folder, what follows the folder must be a bare file name: '../../x.png' and
  // 'a/b.png' are both refused. Other text must be a web address, and a value that is not a string
  // gives undefined.
  it.each<[string, unknown, string | undefined]>([
    [
      'a larger shipped copy',
      'assets/images/zorbel-images/preview-stuff-images/tshirt_back.png',
      'assets/images/zorbel-images/preview-stuff-images/tshirt_back.png',
    ],
    ['a server picture', 'https://media.example.com/hoodie.png', 'https://media.example.com/hoodie.png'],
    [
      'a shipped name that climbs out',
      'assets/images/zorbel-images/preview-stuff-images/../../x.png',
      undefined,
    ],
    ['a shipped name in a folder', 'assets/images/zorbel-images/preview-stuff-images/a/b.png', undefined],
    ['another local path', 'assets/images/other.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['no text', undefined, undefined],
  ])('shows %s only when it may', (_case, data, shown) => {
    expect(previewPicture(data)).toBe(shown);
  });

  it('stays open for a tap on the picture; a tap beside it or the close button closes it once', () => {
    const root = open('https://media.example.com/hoodie.png');
    expect(root.querySelector('#popupBubbleID img')?.getAttribute('src')).toBe(
      'https://media.example.com/hoodie.png',
    );
    // The picture lies inside the closing area; innerBubbleView stops the click from bubbling up
    // to it.
    root.querySelector<HTMLElement>('#popupBubbleID img')!.click();
    expect(dismiss).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('.popup-screen')!.click();
    root.querySelector<HTMLElement>('.popup-close')!.click();
    // Two closing taps give one dismiss call, whose single argument is undefined.
    expect(dismiss.mock.calls).toEqual([[undefined]]);
  });

  it('closes from its close button without data', () => {
    const root = open('assets/images/zorbel-images/preview-stuff-images/mug.png');
    root.querySelector<HTMLElement>('.popup-close')!.click();
    expect(dismiss.mock.calls).toEqual([[undefined]]);
  });
});
