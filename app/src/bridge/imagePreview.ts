// The picture viewer, loaded only when a picture is first opened.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export function openImagePreview(urls: string[], startPosition: number): void {
  showImagePreview({ images: urls, startPosition });
}
