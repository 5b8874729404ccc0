/** One output file: the SVG source and the pixel width it is rendered at. */
export interface Picture {
  file: string;
  svg: string;
  /** Output width in pixels; the height follows the SVG's aspect ratio. */
  width: number;
}
