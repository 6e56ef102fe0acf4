import { imageUrl } from '../../api';
import { assetUrl } from '../../components/assetUrl';
import { isBlankText } from '../../core';

/** The stored shop picture's address, or the placeholder when the record has none. */
export function shopPictureUrl(pictureUrl: string | undefined): string {
  return pictureUrl && !isBlankText(pictureUrl) ? imageUrl(pictureUrl) : assetUrl('images/no_shop_image.png');
}
