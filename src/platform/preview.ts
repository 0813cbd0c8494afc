/** Full-screen picture preview: swipe between pictures, pinch to zoom. The viewer loads on first use. */
import { holdBackKey } from './backKey';

export interface PreviewImageOptions {
  urls: string[];
  /** the picture shown first: its address or its index; the first when absent or not found */
  current?: string | number;
}

export function startIndex(urls: string[], current: PreviewImageOptions['current']): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0;
  const at = current === undefined ? -1 : urls.indexOf(current);
  return at < 0 ? 0 : at;
}

interface Slide {
  src: string;
  width: number;
  height: number;
  alt: string;
}

/** Learns a picture's size in the background; the viewer shows it at the screen's size until then. */
function measure(src: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Opens the preview; resolves once it shows. Rejects with errMsg 'previewImage:fail …' without pictures. */
export async function previewImage(o: PreviewImageOptions): Promise<void> {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '');
  if (urls.length === 0) throw { errMsg: 'previewImage:fail no picture' };
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const slides: Slide[] = urls.map((src, i) => ({
    src,
    width: window.innerWidth,
    height: window.innerHeight,
    alt: `图片 ${i + 1} / ${urls.length}`,
  }));
  const pswp = new PhotoSwipe({
    dataSource: slides,
    index: startIndex(urls, o.current),
    bgOpacity: 1,
    // No zoom or fade: cheap phones draw it at once, and a fade-out could stall the close.
    showHideAnimationType: 'none',
    closeTitle: '关闭',
    zoomTitle: '缩放',
    arrowPrevTitle: '上一张',
    arrowNextTitle: '下一张',
    errorMsg: '图片加载失败',
  });
  const release = holdBackKey(() => pswp.close());
  pswp.on('destroy', release);
  pswp.init();
  // The viewer's element is a dialog; a reader names it by this.
  pswp.element?.setAttribute('aria-label', '图片预览');
  pswp.element?.setAttribute('aria-modal', 'true');
  slides.forEach((slide, i) => {
    void measure(slide.src).then((size) => {
      if (!size || !pswp.isOpen) return;
      slide.width = size.width;
      slide.height = size.height;
      pswp.refreshSlideContent(i);
    });
  });
}
