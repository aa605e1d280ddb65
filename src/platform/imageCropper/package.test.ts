import * as Manipulator from 'expo-image-manipulator';

import { cropSquareOnPhone } from './package';

// The stand-in of jest.setup.js: pictures of a size, whose crops and scalings it records.
const stand = Manipulator as typeof Manipulator & {
  __source(width: number, height: number): void;
  __released(): unknown[];
};
/**
 * Only the type changes here; it is the same mock function the crop calls.
 */
const manipulate = jest.mocked(Manipulator.ImageManipulator.manipulate);

const options = {
  path: 'file:///photos/beach.jpg',
  width: 3000,
  height: 3000,
  cropping: true,
  includeBase64: true,
  compressImageQuality: 0.8,
} as const;

// Empties the recorded results, so index 1 below means the second `manipulate` call of the current
// test.
beforeEach(() => jest.clearAllMocks());

describe('the square crop on a phone', () => {
  // For 3000 by 2000 the side is 2000 and the left edge (3000 - 2000) / 2 = 500. For 1080 by 1921
  // the top edge is 420.5, floored to 420.
  it.each([
    ['a landscape picture', 3000, 2000, { originX: 500, originY: 0, width: 2000, height: 2000 }],
    ['a portrait picture', 1080, 1921, { originX: 0, originY: 420, width: 1080, height: 1080 }],
  ])('takes the centred square of %s and scales it to the output as JPEG base64', async (_c, width, height, crop) => {
    stand.__source(width, height);
    const image = await cropSquareOnPhone(options);

    // Result 0 is the context that reads the picture; result 1 crops it.
    const cropping = manipulate.mock.results[1]?.value;
    expect(cropping.actions).toEqual([{ crop }, { resize: { width: 3000, height: 3000 } }]);
    const square = await cropping.renderAsync.mock.results[0]?.value;
    expect(square.saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.8, format: 'jpeg' });
    expect(image).toEqual({ data: 'JPEG3000x3000', mime: 'image/jpeg', width: 3000, height: 3000 });
    // Both contexts and both native pictures are let go.
    expect(stand.__released()).toHaveLength(4);
  });

  it('fails on a picture without size, and still lets go of what it read', async () => {
    stand.__source(0, 0);
    await expect(cropSquareOnPhone(options)).rejects.toThrow('The picture has no size');
    expect(stand.__released()).toHaveLength(2);
  });
});
