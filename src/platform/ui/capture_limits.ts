// The bounds of a view drawn to an image, apart from the drawing library (which loads with the
// first capture): callers tell a refused capture from a failed one without loading it.

/** The tallest image drawn, in pixels (a canvas above it fails to draw on many devices). */
export const MAX_CAPTURE_HEIGHT = 8192;

/** A view, or the image it gave, past the bounds an image may have. */
export class ImageTooLargeError extends RangeError {
  override name = 'ImageTooLargeError';
}
