import { PictureSize, imageUrl, pictureArea } from '../../common/image-url';

/**
 * The picture of an order line: its `image` with "_300x300.jpg" appended. The backend may
 * send a complete address in the picture area or a bare picture name; a bare name goes
 * through `imageUrl`, so a name can never point the picture at another place or host.
 */
export function orderLinePicture(image: string, area: string = pictureArea): string {
  if (image === '') return imageUrl('', area);
  const withSize = image + PictureSize.x300;
  const name = withSize.startsWith(area) ? withSize.slice(area.length) : withSize;
  return imageUrl(name, area);
}
