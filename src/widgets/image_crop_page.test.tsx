/*
 * Checks the calculations a crop rests on with plain numbers and strings, so no canvas or image
 * decoding is needed.
 */
import { centredArea, croppedSize, jpegName } from './image_crop_page';

describe('croppedSize', () => {
  it.each([
    { frame: [4032, 4032], maxSide: 200, size: [200, 200] },
    { frame: [1000.4, 1000.4], maxSide: 200, size: [200, 200] },
    { frame: [150, 150], maxSide: 200, size: [150, 150] },
    { frame: [200, 200], maxSide: 200, size: [200, 200] },
    { frame: [201, 201], maxSide: 200, size: [200, 200] },
    { frame: [800, 600], maxSide: 200, size: [200, 150] },
    { frame: [0.2, 0.2], maxSide: 200, size: [1, 1] },
    { frame: [4032, 3024], maxSide: undefined, size: [4032, 3024] },
  ])('a frame of $frame with at most $maxSide a side gives $size', ({ frame, maxSide, size }) => {
    // 800 by 600 scales by 200 / 800 = 0.25 to 200 by 150. A side of 0.2 rounds to 0 and is lifted
    // to 1, so the canvas keeps at least one pixel.
    expect(croppedSize({ width: frame[0], height: frame[1] }, maxSide)).toEqual({
      width: size[0],
      height: size[1],
    });
  });
});

describe('jpegName', () => {
  it.each([
    ['me.png', 'me.jpg'],
    ['me.jpeg', 'me.jpg'],
    ['holiday.photo.PNG', 'holiday.photo.jpg'],
    ['picture', 'picture.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'picture.jpg'],
  ])('%s becomes %s', (name, expected) => {
    // The last dot starts the extension unless it is the first character, which is why ".hidden"
    // keeps its whole name.
    expect(jpegName(name)).toBe(expected);
  });
});

describe('centredArea', () => {
  it.each([
    { picture: [400, 300], ratio: 1, area: { x: 50, y: 0, width: 300, height: 300 } },
    { picture: [300, 400], ratio: 1, area: { x: 0, y: 50, width: 300, height: 300 } },
    { picture: [200, 200], ratio: 1, area: { x: 0, y: 0, width: 200, height: 200 } },
    { picture: [400, 400], ratio: 2, area: { x: 0, y: 100, width: 400, height: 200 } },
  ])('the middle $ratio:1 frame of a $picture picture', ({ picture, ratio, area }) => {
    // For 400 by 400 at ratio 2 the width is min(400, 400 * 2) = 400 and the height 200, leaving
    // (400 - 200) / 2 = 100 above.
    expect(centredArea(picture[0], picture[1], ratio)).toEqual(area);
  });
});
