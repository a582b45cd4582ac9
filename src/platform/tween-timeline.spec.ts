/*
 * Runs WebTweenTimeline on an image element that is never attached to the page, once with a
 * stubbed animate and once without one. The stub's animation has already finished, so no test
 * waits for real time.
 */
import { Tween, WebTweenTimeline } from './tween-timeline';

const TWEENS: Tween[] = [
  { seconds: 0.5, left: 20, top: 30, rotation: -45 },
  { seconds: 1.5, left: 0, top: 10, rotation: 90 },
];

describe('WebTweenTimeline', () => {
  it('plays the steps as one linear animation and leaves the element at the last place', async () => {
    const element = document.createElement('img');
    element.style.left = '5px';
    element.style.top = '6px';
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ finished: Promise.resolve(), cancel }));
    element.animate = animate as unknown as HTMLElement['animate'];
    await new WebTweenTimeline().play(element, TWEENS);
    // Offsets are elapsed time over the total: 0.5 of 2 seconds gives 0.25.
    expect(animate).toHaveBeenCalledWith(
      [
        { offset: 0, left: '5px', top: '6px', transform: 'rotate(0deg)' },
        { offset: 0.25, left: '20px', top: '30px', transform: 'rotate(-45deg)' },
        { offset: 1, left: '0px', top: '10px', transform: 'rotate(90deg)' },
      ],
      { duration: 2000, easing: 'linear', fill: 'forwards' },
    );
    // Cancelling drops the forwards fill, so the end position must also stand in the inline
    // styles.
    expect(cancel).toHaveBeenCalled();
    expect([element.style.left, element.style.top, element.style.transform]).toEqual([
      '0px',
      '10px',
      'rotate(90deg)',
    ]);
  });

  it('without animations the element goes straight to the end', async () => {
    const element = document.createElement('img');
    // An own undefined property hides any animate on the prototype.
    Object.defineProperty(element, 'animate', { value: undefined });
    await new WebTweenTimeline().play(element, TWEENS);
    expect([element.style.left, element.style.top]).toEqual(['0px', '10px']);
  });
});
