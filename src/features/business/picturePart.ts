import type { FilePart } from '../../api';
import type { PickedFile } from '../../platform';

/** The shop picture as the set-up and the edit upload it: its bytes, untyped, under "pictureUrl". */
export function picturePart(picture: PickedFile): FilePart {
  return {
    field: 'pictureUrl',
    file: new Blob([picture.file], { type: 'application/octet-stream' }),
    name: picture.name,
  };
}
