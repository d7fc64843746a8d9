import { FAILED_PICTURE, PictureSize, imageUrl, pictureArea } from '../../common/image-url';

/**
 * The picture of an order line: its `image` with "_300x300.jpg" appended. The backend sends
 * either a bare picture name or a complete address in its picture area ("…/static/<name>").
 * Either way the picture is fetched from the app's own picture area through `imageUrl`, so a
 * line can never point a picture at another place or host.
 */
export function orderLinePicture(image: string, area: string = pictureArea): string {
  if (image === '') return FAILED_PICTURE;
  const withSize = image + PictureSize.x300;
  if (!/^[a-z][a-z0-9+.-]*:|^\//i.test(withSize)) return imageUrl(withSize, area);
  const areaPath = webPathOf(area);
  const path = webPathOf(withSize);
  if (areaPath === null || path === null || !path.startsWith(areaPath)) return FAILED_PICTURE;
  return imageUrl(path.slice(areaPath.length), area);
}

function webPathOf(address: string): string | null {
  try {
    const url = new URL(address, 'https://app.invalid/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : null;
  } catch {
    return null;
  }
}
