// The service keeps each of its own pictures (job banners, company logos) at a few widths beside
// the picture itself: "banner-01.webp" also as "banner-01.351w.webp" and "banner-01.702w.webp".
// The widths are those the screens draw them at on 1× and 2× screens; the picture itself
// serves anything wider. `npm run images:sizes` makes the copies.

/** Pixel widths of the copies, by the folder the pictures are served from. */
export const PictureWidths: Readonly<Record<string, readonly number[]>> = {
  '/banners/': [351, 702],
  '/logos/': [56, 112],
};

/** The name of a picture's copy `width` pixels wide: "a.webp" → "a.702w.webp". */
export function sizedName(name: string, width: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}.${width}w${name.slice(dot)}` : name;
}

/** The picture a copy was made from: "a.702w.webp" → "a.webp"; any other name as it is. */
export function unsizedName(name: string): string {
  return name.replace(/\.\d+w(\.[^./]+)$/, '$1');
}

/**
 * The site-relative address of the smallest copy of a picture at least `pixels` wide, or the
 * address itself: a picture from elsewhere, in another folder, or wanted wider than every copy.
 */
export function sizedPicture(address: string, pixels: number): string {
  for (const [folder, widths] of Object.entries(PictureWidths)) {
    if (!address.startsWith(folder) || address.includes('?')) continue;
    const width = widths.find((w) => w >= pixels);
    return width === undefined ? address : sizedName(address, width);
  }
  return address;
}
