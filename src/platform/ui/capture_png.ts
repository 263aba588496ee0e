// A view drawn into a PNG of a given width (html-to-image): the canvas is set to that width (and the
// height in proportion) at a pixel ratio of 1, so that the image is exactly that wide on every
// device (a ratio of width / screen width alone rounds to one pixel less on some screens).
import { toBlob } from 'html-to-image';
import { ImageTooLargeError, MAX_CAPTURE_HEIGHT } from './capture_limits';

export async function capturePng(element: HTMLElement, width: number): Promise<Uint8Array> {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) throw new Error('the view is not laid out');
  const height = Math.round((box.height * width) / box.width);
  // Refused before anything is drawn: a canvas that tall takes seconds or never ends.
  if (height > MAX_CAPTURE_HEIGHT) {
    throw new ImageTooLargeError(`the image would be ${height} px high`);
  }
  const blob = await toBlob(element, {
    canvasWidth: width,
    canvasHeight: height,
    pixelRatio: 1,
    // The view is drawn at its size on the screen and scaled to the canvas.
    width: box.width,
    height: box.height,
  });
  if (!blob) throw new Error('the view gave no image');
  return new Uint8Array(await blob.arrayBuffer());
}
