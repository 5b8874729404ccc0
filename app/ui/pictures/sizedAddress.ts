import { useState } from 'react';
import { PixelRatio } from 'react-native';

import { imageUrl } from '../../api/imageUrl';
import { sizedPicture } from '../../../contract/pictureSizes';

/**
 * The address to fetch a picture from, drawn `width` points wide: the service's copy at the pixels
 * this screen draws (its density counted), else the picture itself. A copy that fails to load
 * (a picture the service has no copies of) gives way to the picture itself.
 */
export function useSizedAddress(
  uri: string | undefined,
  width: number | undefined,
): { address: string | undefined; onError: () => void } {
  const [failed, setFailed] = useState<string>();
  const original = imageUrl(uri);
  const sized =
    uri && width
      ? imageUrl(sizedPicture(uri, PixelRatio.getPixelSizeForLayoutSize(width)))
      : original;
  const address = sized === failed ? original : sized;
  return {
    address,
    onError: () => {
      if (address !== original) setFailed(address);
    },
  };
}
