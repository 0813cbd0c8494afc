/** Segments of a seven-segment digit: 1 top, 2 upper right, 3 lower right, 4 bottom, 5 lower left, 6 upper left, 7 middle. */
export const DIGIT_SEGMENTS: Readonly<Record<string, readonly number[]>> = {
  '0': [1, 2, 3, 4, 5, 6],
  '1': [2, 3],
  '2': [1, 2, 7, 5, 4],
  '3': [1, 2, 7, 3, 4],
  '4': [6, 7, 2, 3],
  '5': [1, 6, 7, 3, 4],
  '6': [1, 6, 5, 4, 3, 7],
  '7': [1, 2, 3],
  '8': [1, 2, 3, 4, 5, 6, 7],
  '9': [1, 2, 7, 3, 6, 4],
};

/** Polygons of the seven segments in a 60 × 100 box, by segment number. */
export const SEGMENT_SHAPES: Readonly<Record<number, string>> = {
  1: '10,4 50,4 44,10 16,10',
  2: '52,6 52,48 46,44 46,12',
  3: '52,52 52,94 46,88 46,56',
  4: '10,96 50,96 44,90 16,90',
  5: '8,52 14,56 14,88 8,94',
  6: '8,6 14,12 14,44 8,48',
  7: '12,50 16,46 44,46 48,50 44,54 16,54',
};
