// react-native-web's Image has getSize but not getSizeWithHeaders, which the gallery asks for
// each picture's size. The gallery's pictures are plain public addresses, so the headers are not
// needed: the browser fetches them as any other image.
import { Image } from 'react-native';

type SizeWithHeaders = (
  uri: string,
  headers: Record<string, string> | undefined,
  success: (width: number, height: number) => void,
  failure?: (error: unknown) => void,
) => void;

export function ensureImageSizeWithHeaders(): void {
  const image = Image as unknown as { getSizeWithHeaders?: SizeWithHeaders };
  if (typeof image.getSizeWithHeaders === 'function') return;
  const withHeaders: SizeWithHeaders = (uri, _headers, success, failure) => {
    Image.getSize(uri, success, failure);
  };
  image.getSizeWithHeaders = withHeaders;
}
